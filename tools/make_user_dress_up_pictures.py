#!/usr/bin/env python3
"""Draws the placeholder pictures of "My Dress-Up" and the birthday page, with the shapes of
make_placeholder_pictures: the help icon, the three button backgrounds, the empty wardrobe and the
birthday banner. All at 2×.
Run from anywhere: python3 tools/make_user_dress_up_pictures.py
"""

from make_placeholder_pictures import WHITE, Canvas, capsule, circle, ring, rounded_rect, union, horizontal_gradient, vertical_gradient, write_pictures

LAVENDER = (0xC4, 0xB5, 0xFF)
VIOLET = (0x8C, 0x4C, 0xFF)
PURPLE = (0xB0, 0x5C, 0xFF)
NAVY = (0x2D, 0x3A, 0x8C)
BLUE = (0x45, 0x5C, 0xC8)
CREAM = (0xFF, 0xE8, 0xC8)
ORANGE = (0xFF, 0x9A, 0x3C)
PEACH = (0xFF, 0xC9, 0x8A)
ROSE = (0xFF, 0x6F, 0x91)


def help_icon():
    """22 × 22: a white ring around a question mark."""
    c = Canvas(44, 44)
    c.paint(ring(22, 22, 19, 2.2), WHITE)
    # The hook of the mark: an arc of short capsules, then the stem and the dot.
    hook = union(capsule(15, 16, 17, 11, 2.4), capsule(17, 11, 22, 9, 2.4), capsule(22, 9, 27, 11, 2.4), capsule(27, 11, 29, 16, 2.4),
                 capsule(29, 16, 26, 21, 2.4), capsule(26, 21, 22, 24, 2.4), capsule(22, 24, 22, 27, 2.4))
    c.paint(hook, WHITE)
    c.paint(circle(22, 33, 2.6), WHITE)
    return c


def button(left, right, alpha=1.0):
    """93 × 28: a pill in a horizontal gradient."""
    c = Canvas(186, 56)
    if alpha > 0:
        c.paint(rounded_rect(0, 0, 186, 56, 28), horizontal_gradient(left, right, 0, 186), alpha=alpha)
    return c


def empty_wardrobe():
    """160 × 160: an open wardrobe with an empty hanger, in muted lavender."""
    c = Canvas(320, 320)
    c.paint(rounded_rect(70, 60, 250, 280, 18), (0x2A, 0x27, 0x55))
    c.paint(rounded_rect(82, 72, 238, 268, 10), (0x1A, 0x18, 0x3A))
    c.paint(capsule(160, 72, 160, 268, 2), LAVENDER, alpha=0.35)
    c.paint(capsule(100, 110, 220, 110, 4), LAVENDER, alpha=0.7)
    hanger = union(capsule(160, 110, 160, 128, 3), capsule(160, 128, 120, 156, 3), capsule(160, 128, 200, 156, 3), capsule(120, 156, 200, 156, 3))
    c.paint(hanger, LAVENDER)
    for x in (145, 175):
        c.paint(circle(x, 170, 4), LAVENDER, alpha=0.8)
    c.paint(rounded_rect(60, 280, 260, 292, 6), (0x2A, 0x27, 0x55))
    return c


def birthday_top():
    """375 × 183 (750 : 366): a warm banner with a cake, candles and balloons."""
    w, h = 750, 366
    c = Canvas(w, h)
    c.paint(rounded_rect(0, 0, w, h, 0), vertical_gradient(ORANGE, PEACH, 0, h))
    for cx, cy, r, colour in ((110, 110, 46, ROSE), (190, 80, 38, CREAM), (620, 100, 44, CREAM), (680, 160, 34, ROSE)):
        c.paint(circle(cx, cy, r), colour, alpha=0.85)
        c.paint(capsule(cx, cy + r, cx + 8, cy + r + 70, 1.5), WHITE, alpha=0.7)
    # The cake: two tiers with icing, three candles and their flames.
    c.paint(rounded_rect(265, 210, 485, 300, 14), CREAM)
    c.paint(rounded_rect(300, 150, 450, 215, 12), WHITE)
    c.paint(rounded_rect(265, 210, 485, 230, 10), ROSE, alpha=0.9)
    c.paint(rounded_rect(300, 150, 450, 166, 8), ROSE, alpha=0.9)
    for x in (335, 375, 415):
        c.paint(rounded_rect(x - 5, 110, x + 5, 150, 4), BLUE)
        c.paint(circle(x, 100, 8), (0xFF, 0xD3, 0x4D))
    c.paint(rounded_rect(230, 298, 520, 310, 6), WHITE, alpha=0.8)
    return c


def pictures():
    yield "dress_up/dress_up_center_help.png", help_icon()
    yield "dress_up/dress_dark_blue_bg.png", button(NAVY, BLUE)
    yield "dress_up/dress_light_blue_bg.png", button(BLUE, LAVENDER, alpha=0.0)
    yield "dress_up/dress_purple_bg.png", button(VIOLET, PURPLE)
    yield "dress_up/dress_up_list_empty.png", empty_wardrobe()
    yield "level/birthday_top.png", birthday_top()


def main():
    write_pictures(pictures())


if __name__ == "__main__":
    main()
