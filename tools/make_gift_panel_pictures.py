#!/usr/bin/env python3
"""Draws the room gift panel's placeholder pictures into assets/images/show_room/ (the tab
indicator, the combo icons, the floating combo backdrop and its close bubble), with the shapes of
make_placeholder_pictures. Run from anywhere: python3 tools/make_gift_panel_pictures.py
"""

from make_placeholder_pictures import DARK, GOLD, ORANGE, WHITE, Canvas, capsule, circle, glyph, ring, rounded_rect, union, vertical_gradient, write_pictures


def tab_indicator():
    c = Canvas(48, 12)
    c.paint(rounded_rect(8, 3, 40, 9, 3), vertical_gradient(GOLD, ORANGE, 3, 9))
    return c


def combo_icon(colour):
    """A pointing hand's tap: a finger tip over two arcs, the mark of a repeated press."""
    c = Canvas(96, 96)
    finger = union(capsule(48, 40, 48, 70, 9), rounded_rect(34, 58, 66, 84, 12))
    c.paint(finger, colour)
    c.paint(ring(48, 30, 14, 3), colour, alpha=0.9)
    c.paint(ring(48, 30, 24, 3), colour, alpha=0.6)
    return c


def combo_backdrop():
    c = Canvas(204, 204)
    c.paint(circle(102, 102, 100), DARK, alpha=0.35)
    c.paint(ring(102, 102, 99, 1.5), WHITE, alpha=0.25)
    return c


def combo_close():
    c = Canvas(32, 32)
    c.paint(glyph("x", 9, 9, 23, 23, 2.2), WHITE)
    return c


def pictures():
    yield "show_room/live_gift_type_indicator.png", tab_indicator()
    yield "show_room/live_gift_combo_white.png", combo_icon(WHITE)
    yield "show_room/live_gift_combo.png", combo_icon(ORANGE)
    yield "show_room/live_combo_bg.png", combo_backdrop()
    yield "show_room/live_combo_close.png", combo_close()


def main():
    write_pictures(pictures())


if __name__ == "__main__":
    main()
