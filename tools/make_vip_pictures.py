#!/usr/bin/env python3
"""Draws the VIP views' placeholder pictures into assets/images/vip/ (the tier labels, the value
block and its gift, the privilege title, the upgrade frame and the renew dialog's background and
ornaments), with the shapes of make_placeholder_pictures. All at 2×.
Run from anywhere: python3 tools/make_vip_pictures.py
"""

import math

from make_placeholder_pictures import GOLD, ORANGE, WHITE, Canvas, capsule, circle, convex_polygon, ring, rounded_rect, union, vertical_gradient, horizontal_gradient, write_pictures

CREAM = (0xFF, 0xEC, 0xAF)
AMBER = (0xFF, 0xAD, 0x50)
PALE = (0xF1, 0xF1, 0xF1)
BROWN = (0x5A, 0x2A, 0x0C)
TEAL = (0x2E, 0xC4, 0xA6)


def label(selected):
    """The label at a tier card's foot, 108 × 30: amber when selected, pale grey otherwise."""
    c = Canvas(216, 60)
    fill = horizontal_gradient(CREAM, AMBER, 0, 216) if selected else PALE
    c.paint(rounded_rect(0, 0, 216, 60, 14), fill)
    return c


def dark_label():
    """The page's unselected label, 108 × 30: a dark grey band on the black card."""
    c = Canvas(216, 60)
    c.paint(rounded_rect(0, 0, 216, 60, 14), (0x3A, 0x3A, 0x3A))
    return c


def value_background():
    """345 × 70: a warm band with two soft lights."""
    c = Canvas(690, 140)
    c.paint(rounded_rect(0, 0, 690, 140, 24), horizontal_gradient((0x4A, 0x2C, 0x12), (0x8C, 0x55, 0x1E), 0, 690))
    for cx, cy, r, alpha in ((560, 30, 80, 0.15), (120, 120, 60, 0.10)):
        c.paint(circle(cx, cy, r), WHITE, alpha=alpha, bounds=(0, 0, 690, 140))
    return c


def gift():
    """75 × 97: a gift box with a bow."""
    c = Canvas(150, 194)
    c.paint(rounded_rect(14, 84, 136, 190, 10), vertical_gradient(GOLD, ORANGE, 84, 190))
    c.paint(rounded_rect(6, 60, 144, 92, 8), vertical_gradient(CREAM, GOLD, 60, 92))
    c.paint(rounded_rect(64, 60, 86, 190, 0), (0xE0, 0x3A, 0x3A))
    c.paint(union(ring(50, 40, 20, 6), ring(100, 40, 20, 6)), (0xE0, 0x3A, 0x3A))
    return c


def privilege_title():
    """182 × 25: a gold rule with a diamond at each end and a band between."""
    c = Canvas(364, 50)
    c.paint(rounded_rect(60, 18, 304, 32, 7), horizontal_gradient(CREAM, AMBER, 60, 304))
    for cx in (30, 334):
        c.paint(convex_polygon([(cx, 5), (cx - 20, 25), (cx, 45), (cx + 20, 25)]), GOLD)
    return c


def portrait_frame():
    """80 × 80: a diamond-blue ring with a gem on top."""
    c = Canvas(160, 160)
    c.paint(ring(80, 88, 56, 10), vertical_gradient((0x8F, 0xD8, 0xFF), (0x3A, 0x7B, 0xF0), 32, 144))
    c.paint(convex_polygon([(80, 6), (56, 30), (80, 54), (104, 30)]), (0x6C, 0xC4, 0xFF))
    return c


def renew_background():
    """310 × 375: a rounded card, orange at the top fading to white."""
    c = Canvas(620, 750)
    c.paint(rounded_rect(0, 0, 620, 750, 40), vertical_gradient((0xFF, 0xC8, 0x7A), WHITE, 0, 420))
    c.paint(circle(520, 90, 120), WHITE, alpha=0.15, bounds=(0, 0, 620, 750))
    return c


def triangle():
    """53 × 51: a rounded gold triangle."""
    c = Canvas(106, 102)
    c.paint(convex_polygon([(53, 6), (6, 96), (100, 96)]), vertical_gradient(GOLD, ORANGE, 6, 96))
    return c


def star():
    """55 × 57: a five-pointed gold star."""
    c = Canvas(110, 114)
    cx, cy, outer, inner = 55, 60, 52, 22
    points = []
    for i in range(10):
        r = outer if i % 2 == 0 else inner
        angle = -math.pi / 2 + i * math.pi / 5
        points.append((cx + r * math.cos(angle), cy + r * math.sin(angle)))
    # A star is not convex: a triangle for each point and the inner pentagon, each listed
    # counter-clockwise on screen.
    shapes = [convex_polygon([points[2 * k + 1], points[2 * k], points[(2 * k - 1) % 10]]) for k in range(5)]
    shapes.append(convex_polygon([points[2 * k + 1] for k in reversed(range(5))]))
    c.paint(union(*shapes), vertical_gradient(GOLD, ORANGE, 8, 112))
    return c


def pictures():
    yield "vip/icon_choose.png", label(True)
    yield "vip/rb_no_select.png", label(False)
    yield "vip/icon_no_choose.png", dark_label()
    yield "vip/value_bg.png", value_background()
    yield "vip/pic_gift.png", gift()
    yield "vip/vip_privilege_title.png", privilege_title()
    yield "vip/frame_diamond.png", portrait_frame()
    yield "vip/renew_pop_bg.png", renew_background()
    yield "vip/renew_triangle.png", triangle()
    yield "vip/renew_fivepointedstar.png", star()


def main():
    write_pictures(pictures())


if __name__ == "__main__":
    main()
