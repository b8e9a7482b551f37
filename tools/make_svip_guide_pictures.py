#!/usr/bin/env python3
"""Draws the SVIP guide dialog's placeholder pictures into assets/images/svip/ (the card's glow, its
top artwork, the launch emblem and the label behind the slogan), with the shapes of
make_placeholder_pictures. All at 2×.
Run from anywhere: python3 tools/make_svip_guide_pictures.py
"""

from make_placeholder_pictures import GOLD, WHITE, Canvas, circle, convex_polygon, rounded_rect, union, horizontal_gradient, vertical_gradient, write_pictures

DEEP = (0x3A, 0x1C, 0x08)
BRONZE = (0x8C, 0x55, 0x1E)
PALE_GOLD = (0xFF, 0xE7, 0xBA)


def light():
    """303 × 360: soft golden lights scattered over a transparent card."""
    c = Canvas(606, 720)
    for cx, cy, r, alpha in ((303, 140, 260, 0.18), (120, 420, 150, 0.10), (500, 560, 170, 0.10)):
        c.paint(circle(cx, cy, r), PALE_GOLD, alpha=alpha, bounds=(0, 0, 606, 720))
    return c


def top():
    """303 × 90: a gold crown band fading down into the card."""
    c = Canvas(606, 180)
    c.paint(rounded_rect(0, 0, 606, 180, 24), vertical_gradient(BRONZE, DEEP, 0, 180), alpha=0.9)
    # The crown: a band and three points, each piece convex, counter-clockwise on screen.
    crown = union(
        convex_polygon([(213, 110), (213, 145), (393, 145), (393, 110)]),
        convex_polygon([(193, 60), (213, 125), (263, 125)]),
        convex_polygon([(303, 40), (258, 125), (348, 125)]),
        convex_polygon([(413, 60), (343, 125), (393, 125)]),
    )
    c.paint(crown, GOLD)
    for cx, cy in ((193, 56), (303, 36), (413, 56)):
        c.paint(circle(cx, cy, 10), PALE_GOLD)
    return c


def launch():
    """68 × 68: the SVIP emblem, a gold disc with a white diamond."""
    c = Canvas(136, 136)
    c.paint(circle(68, 68, 64), horizontal_gradient(PALE_GOLD, GOLD, 4, 132))
    c.paint(convex_polygon([(68, 26), (30, 60), (68, 112), (106, 60)]), WHITE, alpha=0.95)
    c.paint(convex_polygon([(68, 26), (52, 60), (68, 112), (84, 60)]), PALE_GOLD, alpha=0.6)
    return c


def text_background():
    """240 × 32: a dark label with gold ends behind the slogan."""
    c = Canvas(480, 64)
    c.paint(rounded_rect(0, 0, 480, 64, 32), horizontal_gradient(BRONZE, DEEP, 0, 480), alpha=0.85)
    c.paint(union(circle(24, 32, 8), circle(456, 32, 8)), GOLD)
    return c


def pictures():
    yield "svip/svip_dialog_light.png", light()
    yield "svip/svip_dialog_top.png", top()
    yield "svip/svip_dialog_launch.png", launch()
    yield "svip/svip_dialog_text_bg.png", text_background()


def main():
    write_pictures(pictures())


if __name__ == "__main__":
    main()
