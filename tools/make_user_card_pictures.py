#!/usr/bin/env python3
"""Draws the user card's placeholder pictures into assets/images/ (the report icon, the gender
marks of the age tag and the mysterious set card's background), with the shapes of
make_placeholder_pictures. Run from anywhere: python3 tools/make_user_card_pictures.py
"""

from make_placeholder_pictures import WHITE, Canvas, capsule, circle, convex_polygon, ring, union, vertical_gradient, write_pictures

GREY = (0x99, 0x99, 0x99)
NIGHT = (0x12, 0x11, 0x2A)
VIOLET = (0x5B, 0x2A, 0x9C)
LILAC = (0xB4, 0x8C, 0xFF)


def warning_icon():
    """24 × 24 at 3×: a grey triangle with an exclamation mark."""
    c = Canvas(72, 72)
    c.paint(convex_polygon([(36, 6), (4, 64), (68, 64)]), GREY)
    c.paint(union(capsule(36, 26, 36, 44, 4), circle(36, 54, 4)), WHITE)
    return c


def male_mark():
    """12 × 12 at 3×: a ring with an arrow to the upper right."""
    c = Canvas(36, 36)
    c.paint(ring(15, 21, 9, 2.6), WHITE)
    c.paint(union(capsule(21, 15, 31, 5, 2.6), capsule(22, 5, 31, 5, 2.6), capsule(31, 5, 31, 14, 2.6)), WHITE)
    return c


def female_mark():
    """12 × 12 at 3×: a ring with a cross below."""
    c = Canvas(36, 36)
    c.paint(ring(18, 13, 9, 2.6), WHITE)
    c.paint(union(capsule(18, 22, 18, 34, 2.6), capsule(12, 28, 24, 28, 2.6)), WHITE)
    return c


def mysterious_background():
    """375 × 300 at 2×: violet light fading into the card's night colour, a few stars."""
    c = Canvas(750, 600)
    c.paint(lambda x, y: -1.0, vertical_gradient(VIOLET, NIGHT, 0, 600))
    # Soft glows: rings of growing radius and falling strength, so no disc shows an edge.
    for cx, cy, r, alpha in ((375, 150, 300, 0.22), (110, 70, 140, 0.14), (650, 100, 120, 0.12)):
        for step in range(12, 0, -1):
            c.paint(circle(cx, cy, r * step / 12), LILAC, alpha=alpha / 12, bounds=(int(cx - r), int(cy - r), int(cx + r) + 1, int(cy + r) + 1))
    for cx, cy, r in ((90, 180, 3), (200, 60, 2), (560, 210, 3), (680, 40, 2), (300, 30, 2), (470, 70, 2)):
        c.paint(circle(cx, cy, r), WHITE, alpha=0.8)
    return c


def pictures():
    yield "show_room/live_warning.png", warning_icon()
    yield "userInfo/user_male.png", male_mark()
    yield "userInfo/user_female.png", female_mark()
    yield "dress_up/mysterious_set_bg.png", mysterious_background()


def main():
    write_pictures(pictures())


if __name__ == "__main__":
    main()
