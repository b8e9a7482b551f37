#!/usr/bin/env python3
"""Draws the room gift panel's placeholder pictures into assets/images/show_room/ (the tab
indicator, the combo icons, the floating combo backdrop and its close bubble) and the multi-guest
gift sheet's into assets/images/multi_guest/ (its tab indicator, the picker's drop-down and the
"Go Private" icon, the host card's gift box), with the shapes of
make_placeholder_pictures. Run from anywhere: python3 tools/make_gift_panel_pictures.py
"""

from make_placeholder_pictures import DARK, GOLD, ORANGE, WHITE, Canvas, capsule, circle, convex_polygon, glyph, ring, rounded_rect, union, vertical_gradient, write_pictures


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


def drop_down():
    c = Canvas(24, 24)
    c.paint(union(capsule(6, 9, 12, 15, 1.6), capsule(12, 15, 18, 9, 1.6)), WHITE)
    return c


def private_call():
    """A camera: the body and its lens wedge, the mark of a video call."""
    c = Canvas(32, 32)
    c.paint(rounded_rect(4, 10, 20, 24, 3), WHITE)
    c.paint(convex_polygon([(20, 17), (28, 11), (28, 23)]), WHITE)
    return c


def gift_box():
    """A wrapped present: the box, its lid and the ribbon's bow, the host card's gift entry."""
    c = Canvas(48, 48)
    c.paint(rounded_rect(9, 22, 39, 42, 3), ORANGE)
    c.paint(rounded_rect(6, 14, 42, 22, 3), GOLD)
    c.paint(rounded_rect(22, 14, 26, 42, 1), WHITE, alpha=0.9)
    c.paint(ring(18, 10, 5, 2.2), ORANGE)
    c.paint(ring(30, 10, 5, 2.2), ORANGE)
    return c


def pictures():
    yield "show_room/live_gift_type_indicator.png", tab_indicator()
    yield "show_room/live_gift_combo_white.png", combo_icon(WHITE)
    yield "show_room/live_gift_combo.png", combo_icon(ORANGE)
    yield "show_room/live_combo_bg.png", combo_backdrop()
    yield "show_room/live_combo_close.png", combo_close()
    yield "multi_guest/ic_mg_gift_type_indicator.png", tab_indicator()
    yield "multi_guest/ic_mg_gift_more_white.png", drop_down()
    yield "multi_guest/ic_mg_gift_call.png", private_call()
    yield "multi_guest/ic_mtb_ship_in_liwu.png", gift_box()


def main():
    write_pictures(pictures())


if __name__ == "__main__":
    main()
