#!/usr/bin/env python3
"""Draws the audience panel's pictures into assets/images/ (the rank period segments, the rank
group header's icons, the offline notice ornaments, the vacant-seats picture and the help button),
with the shapes of make_placeholder_pictures.
Run from anywhere: python3 tools/make_audience_panel_pictures.py
"""

from make_placeholder_pictures import GOLD, ORANGE, WHITE, Canvas, capsule, circle, horizontal_gradient, ring, rounded_rect, union, write_pictures

PURPLE = (0x8E, 0x5B, 0xFF)
PINK = (0xFF, 0x4F, 0x8B)
DIM = (0x4A, 0x3F, 0x66)
BLUE = (0x4F, 0x9B, 0xFF)
GREEN = (0x2E, 0xD5, 0x73)


def segment(index, selected):
    """105 × 30 at two times: a rounded segment, the outer ends rounded, the inner ones square."""
    c = Canvas(210, 60)
    r = 30
    left = r if index == 0 else 0
    right = r if index == 2 else 0
    colour = horizontal_gradient(PURPLE, PINK, 0, 210) if selected else DIM

    def shape(x, y):
        body = rounded_rect(0, 0, 210, 60, max(left, right, 0.01))(x, y)
        if left == 0 and x < 105:
            body = max(-x, x - 210, -y, y - 60)
        if right == 0 and x >= 105:
            body = max(-x, x - 210, -y, y - 60)
        return body

    c.paint(shape, colour, alpha=1.0 if selected else 0.8)
    return c


def people():
    """12 × 12 at three times: two figures."""
    c = Canvas(36, 36)
    c.paint(union(circle(13, 11, 6), rounded_rect(3, 19, 23, 34, 8)), WHITE)
    c.paint(union(circle(25, 13, 5), rounded_rect(20, 20, 34, 34, 6)), WHITE, alpha=0.7)
    return c


def level_icon(colour):
    """16 × 16 at three times: a shield with a star point."""
    c = Canvas(48, 48)
    c.paint(rounded_rect(6, 4, 42, 44, 12), colour)
    c.paint(circle(24, 24, 8), WHITE, alpha=0.9)
    return c


def arrow():
    """12 × 12 at three times: a chevron pointing right (the header turns it in right-to-left rows)."""
    c = Canvas(36, 36)
    c.paint(union(capsule(14, 8, 24, 18, 2.5), capsule(24, 18, 14, 28, 2.5)), WHITE)
    return c


def switch():
    """20 × 20 at three times: two opposed arrows in a disc."""
    c = Canvas(60, 60)
    c.paint(circle(30, 30, 29), WHITE, alpha=0.2)
    c.paint(union(capsule(16, 22, 44, 22, 2.5), capsule(44, 22, 37, 15, 2.5)), WHITE)
    c.paint(union(capsule(16, 38, 44, 38, 2.5), capsule(16, 38, 23, 45, 2.5)), WHITE)
    return c


def ornament(pointing_right):
    """52 × 8 at two times: a line that fades towards the notice with a diamond at its inner end."""
    c = Canvas(104, 16)
    outer, inner = (0, 92) if pointing_right else (104, 12)
    c.paint(capsule(outer, 8, inner, 8, 1.2), horizontal_gradient(WHITE, GOLD, min(outer, inner), max(outer, inner)), alpha=0.8)
    c.paint(circle(inner, 8, 5), GOLD)
    return c


def vacant_seats():
    """225 × 120 at one time: an empty armchair on a soft disc."""
    c = Canvas(225, 120)
    c.paint(circle(112, 66, 52), WHITE, alpha=0.08)
    c.paint(rounded_rect(72, 24, 152, 84, 16), PURPLE, alpha=0.8)
    c.paint(rounded_rect(60, 62, 164, 96, 12), PINK, alpha=0.85)
    c.paint(union(capsule(72, 96, 72, 108, 4), capsule(152, 96, 152, 108, 4)), WHITE, alpha=0.6)
    return c


def help_icon():
    """18 × 18 at three times: a white ring with a question mark."""
    c = Canvas(54, 54)
    c.paint(ring(27, 27, 23, 2.5), WHITE)
    c.paint(union(capsule(20, 20, 27, 14, 3), capsule(27, 14, 34, 20, 3), capsule(34, 20, 27, 28, 3), capsule(27, 28, 27, 32, 3)), WHITE)
    c.paint(circle(27, 40, 3), WHITE)
    return c


def pictures():
    for index in range(3):
        yield f"show_room/ic_rank_tab{index + 1}_selected.png", segment(index, True)
        yield f"show_room/ic_rank_tab{index + 1}_unselect.png", segment(index, False)
    yield "show_room/live_pople.png", people()
    yield "level/img_leve_icon_31_35.png", level_icon(BLUE)
    yield "level/img_leve_icon_36_40.png", level_icon(GREEN)
    yield "level/img_leve_icon_31_50.png", level_icon(ORANGE)
    yield "show_room/live_arrow_left.png", arrow()
    yield "show_room/live_switch.png", switch()
    yield "show_room/offline_tips_left.png", ornament(True)
    yield "show_room/offline_tips_right.png", ornament(False)
    yield "show_room/vacant_seats.png", vacant_seats()
    yield "level/ic_help_icon_white.png", help_icon()


def main():
    write_pictures(pictures())


if __name__ == "__main__":
    main()
