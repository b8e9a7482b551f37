#!/usr/bin/env python3
"""Draws the level benefits page's pictures into assets/images/level/ (the stage badges, their
glow, the section icons, the benefit pictures and the dark background), with the shapes of
make_placeholder_pictures.
Run from anywhere: python3 tools/make_level_benefit_pictures.py
Every picture it writes is in a folder table of src/generated/pictures/ (npx tsx tools/make_picture_tables.ts writes them).
"""

import math

from make_placeholder_pictures import GOLD, SILVER, WHITE, Canvas, capsule, circle, convex_polygon, horizontal_gradient, mix, ring, rounded_rect, union, vertical_gradient, write_pictures

PURPLE = (0xA8, 0x4C, 0xF5)
PINK = (0xFF, 0x46, 0xEC)
BLUE = (0x52, 0x52, 0xFF)
CREAM = (0xFF, 0xE6, 0xB8)
GREY = (0x8A, 0x8A, 0x94)
NIGHT = (0x14, 0x10, 0x1F)
INK = (0x1E, 0x18, 0x2E)

# The stage badges from the lowest stage to the highest, each its own colour.
STAGES = (
    ("img_leve_icon_1_10", (0x7C, 0xC6, 0x6B)),
    ("img_leve_icon_10_15", (0x4F, 0xC3, 0xC9)),
    ("img_leve_icon_16_20", (0x4F, 0x9B, 0xFF)),
    ("img_leve_icon_21_25", (0x6C, 0x6C, 0xFF)),
    ("img_leve_icon_26_30", (0x9B, 0x5C, 0xFF)),
    ("img_leve_icon_51_60", (0xFF, 0x5C, 0x8A)),
    ("img_leve_icon_61_70", (0xFF, 0x7A, 0x2E)),
    ("img_leve_icon_71", (0xFF, 0xC1, 0x2E)),
)


def polygon(points):
    """A convex polygon whatever the order of its corners."""
    shape = convex_polygon(points)
    cx = sum(x for x, _ in points) / len(points)
    cy = sum(y for _, y in points) / len(points)
    return shape if shape(cx, cy) < 0 else convex_polygon(points[::-1])


def star(cx, cy, outer, inner, points=5):
    """A star as the union of its point triangles and its core."""
    corners = []
    for i in range(points * 2):
        angle = -math.pi / 2 + i * math.pi / points
        r = outer if i % 2 == 0 else inner
        corners.append((cx + r * math.cos(angle), cy + r * math.sin(angle)))
    parts = [polygon([corners[(2 * i - 1) % (2 * points)], corners[2 * i], corners[(2 * i + 1) % (2 * points)], (cx, cy)]) for i in range(points)]
    return union(circle(cx, cy, inner), *parts)


def stage_badge(colour):
    """64 × 64 at three times: a faceted shield in the stage's colour with a white star."""
    c = Canvas(192, 192)
    c.paint(polygon([(96, 12), (172, 48), (160, 132), (96, 180), (32, 132), (20, 48)]), vertical_gradient(mix(colour, WHITE, 0.35), colour, 12, 180))
    c.paint(polygon([(96, 34), (150, 60), (142, 124), (96, 158), (50, 124), (42, 60)]), mix(colour, (0, 0, 0), 0.25))
    c.paint(star(96, 96, 40, 17), WHITE, alpha=0.95)
    return c


def illuminant():
    """100 × 100 at two times: a soft golden glow that fades outwards, with faint rays."""
    c = Canvas(200, 200)
    for step in range(10, 0, -1):
        c.paint(circle(100, 100, step * 10), GOLD, alpha=0.07)
    for i in range(12):
        angle = i * math.pi / 6
        c.paint(capsule(100, 100, 100 + 96 * math.cos(angle), 100 + 96 * math.sin(angle), 3), CREAM, alpha=0.12)
    return c


def background():
    """375 × 240 at one time: the dark panel under the benefits, lighter at the top."""
    c = Canvas(375, 240)
    c.paint(lambda x, y: -1, vertical_gradient((0x2A, 0x20, 0x3D), NIGHT, 0, 240))
    c.paint(circle(300, 10, 120), PURPLE, alpha=0.12)
    c.paint(circle(40, 60, 90), PINK, alpha=0.06)
    return c


def title_star():
    """16 × 16 at three times: a cream four-point sparkle."""
    c = Canvas(48, 48)
    c.paint(star(24, 24, 22, 6, points=4), CREAM)
    return c


def arrow_top():
    """16 × 16 at three times: a chevron pointing up in a faint disc."""
    c = Canvas(48, 48)
    c.paint(circle(24, 24, 23), WHITE, alpha=0.15)
    c.paint(union(capsule(14, 29, 24, 19, 2.5), capsule(24, 19, 34, 29, 2.5)), WHITE)
    return c


def frame(c):
    """The round tile every benefit picture sits on."""
    c.paint(rounded_rect(6, 6, c.width - 6, c.height - 6, 36), vertical_gradient((0x3A, 0x2C, 0x55), INK, 6, c.height - 6))


def hidden_level():
    """64 × 64 at three times: an eye with a slash over it."""
    c = Canvas(192, 192)
    frame(c)
    eye = lambda x, y: max(circle(96, 150, 86)(x, y), circle(96, 42, 86)(x, y))
    c.paint(eye, CREAM)
    c.paint(circle(96, 96, 20), INK)
    c.paint(capsule(44, 146, 148, 46, 8), PINK)
    return c


def upgrade(step):
    """64 × 64 at three times: a megaphone with one or two sound arcs."""
    c = Canvas(192, 192)
    frame(c)
    c.paint(polygon([(50, 78), (110, 48), (110, 144), (50, 114)]), GOLD)
    c.paint(rounded_rect(36, 76, 60, 116, 6), CREAM)
    for index in range(step):
        r = 26 + index * 20
        arc = lambda x, y, r=r: max(ring(110, 96, r, 5)(x, y), 116 - x)
        c.paint(arc, WHITE)
    return c


def enter(step, locked):
    """64 × 64 at three times: a door with light spilling out; brighter and crowned by step; grey when locked."""
    c = Canvas(192, 192)
    frame(c)
    tint = GREY if locked else (PURPLE, PINK, GOLD)[step - 1]
    c.paint(rounded_rect(62, 40, 130, 156, 10), tint)
    c.paint(polygon([(80, 56), (126, 46), (126, 150), (80, 140)]), mix(tint, WHITE, 0.5))
    c.paint(circle(88, 100, 5), INK)
    for index in range(step):
        c.paint(star(150 - index * 0, 54 + index * 40, 12, 5), SILVER if locked else WHITE, alpha=0.9)
    return c


def service():
    """64 × 64 at three times: a headset."""
    c = Canvas(192, 192)
    frame(c)
    c.paint(lambda x, y: max(ring(96, 100, 46, 7)(x, y), y - 104), CREAM)
    c.paint(rounded_rect(38, 92, 62, 136, 10), PURPLE)
    c.paint(rounded_rect(130, 92, 154, 136, 10), PURPLE)
    c.paint(capsule(142, 136, 112, 152, 4), CREAM)
    c.paint(circle(106, 152, 8), CREAM)
    return c


def birth_gift():
    """64 × 64 at three times: a cake with a candle."""
    c = Canvas(192, 192)
    frame(c)
    c.paint(rounded_rect(46, 104, 146, 150, 10), PINK)
    c.paint(rounded_rect(58, 78, 134, 110, 10), CREAM)
    c.paint(capsule(96, 52, 96, 76, 5), WHITE)
    c.paint(circle(96, 42, 7), GOLD)
    for x in (66, 86, 106, 126):
        c.paint(circle(x, 106, 6), CREAM)
    return c


def pictures():
    for name, colour in STAGES:
        yield f"level/{name}.png", stage_badge(colour)
    yield "level/img_level_illuminant.png", illuminant()
    yield "level/img_level_bg_black.png", background()
    yield "level/ic_benefits_start.png", title_star()
    yield "level/ic_benefits_arrow_top.png", arrow_top()
    yield "level/ic_benefits_hiddn_level.png", hidden_level()
    yield "level/ic_benefits_upgrade_1.png", upgrade(1)
    yield "level/ic_benefits_upgrade_2.png", upgrade(2)
    for step in (1, 2, 3):
        yield f"level/ic_benefits_enter_{step}.png", enter(step, False)
        yield f"level/ic_benefits_lock_enter_{step}.png", enter(step, True)
    yield "level/ic_benefits_service.png", service()
    yield "level/ic_benefits_birth_gift.png", birth_gift()


if __name__ == "__main__":
    write_pictures(pictures())
