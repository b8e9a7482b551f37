#!/usr/bin/env python3
"""Draws the world banner's pictures into assets/images/show_room/: the backs of the two gift
banner levels and of the private-call banner (each 390 × 145 at twice the size, with the round
places of the avatars left dark), and the multiplication sign before the gift count. The banner
draws the avatars and the avatar frame over its back itself.
Run from anywhere: python3 tools/make_world_banner_pictures.py
Every picture it writes is in a folder table of src/generated/pictures/ (npx tsx tools/make_picture_tables.ts writes them).
"""

from make_placeholder_pictures import (
    GOLD,
    WHITE,
    Canvas,
    capsule,
    circle,
    horizontal_gradient,
    mix,
    ring,
    rounded_rect,
    union,
    write_pictures,
)

PURPLE = (0x7A, 0x3C, 0xF0)
PINK = (0xFF, 0x4F, 0x9A)
DEEP_GOLD = (0xE0, 0x8A, 0x00)
RED = (0xD9, 0x2B, 0x4B)
NIGHT = (0x1B, 0x12, 0x3A)
S = 2


def banner_back(left, right, edge, sparkle):
    """390 × 145: a 350 × 60 pill in the middle, a ring where the sender's avatar goes, a few sparkles."""
    c = Canvas(390 * S, 145 * S)
    x0, y0, x1, y1 = 20 * S, 42 * S, 370 * S, 102 * S
    c.paint(rounded_rect(x0 - 3 * S, y0 - 3 * S, x1 + 3 * S, y1 + 3 * S, 33 * S), edge, alpha=0.9)
    c.paint(rounded_rect(x0, y0, x1, y1, 30 * S), horizontal_gradient(left, right, x0, x1))
    c.paint(rounded_rect(x0 + 6 * S, y0 + 4 * S, x1 - 6 * S, y0 + 18 * S, 8 * S), WHITE, alpha=0.14)
    # The avatar's place: centre (50, 72), radius 22.
    c.paint(circle(50 * S, 72 * S, 24 * S), NIGHT)
    c.paint(ring(50 * S, 72 * S, 24 * S, 1.6 * S), edge)
    for x, y, r in ((300, 34, 4), (330, 112, 3), (120, 30, 3), (200, 116, 3.5), (360, 50, 2.5)):
        c.paint(star(x * S, y * S, r * S), sparkle, alpha=0.9)
    return c


def call_back():
    """350 × 145: a pill with two avatar places side by side above the line of text."""
    c = Canvas(350 * S, 145 * S)
    x0, y0, x1, y1 = 10 * S, 30 * S, 340 * S, 120 * S
    c.paint(rounded_rect(x0 - 3 * S, y0 - 3 * S, x1 + 3 * S, y1 + 3 * S, 30 * S), GOLD, alpha=0.9)
    c.paint(rounded_rect(x0, y0, x1, y1, 27 * S), horizontal_gradient(PINK, PURPLE, x0, x1))
    for cx in (145, 205):
        c.paint(circle(cx * S, 30 * S, 24 * S), NIGHT)
        c.paint(ring(cx * S, 30 * S, 24 * S, 1.6 * S), GOLD)
    c.paint(heart(175 * S, 34 * S, 16 * S), PINK)
    return c


def star(cx, cy, r):
    """A four-pointed sparkle."""
    return union(capsule(cx - r * 2, cy, cx + r * 2, cy, r * 0.35), capsule(cx, cy - r * 2, cx, cy + r * 2, r * 0.35), circle(cx, cy, r * 0.6))


def heart(cx, cy, size):
    r = size * 0.3
    return union(circle(cx - r * 0.85, cy - r * 0.3, r), circle(cx + r * 0.85, cy - r * 0.3, r), capsule(cx - r * 1.2, cy + r * 0.2, cx, cy + size * 0.45, r * 0.55), capsule(cx + r * 1.2, cy + r * 0.2, cx, cy + size * 0.45, r * 0.55))


def times_sign():
    """14 × 14 at three times: a white multiplication sign."""
    c = Canvas(42, 42)
    c.paint(union(capsule(9, 9, 33, 33, 4), capsule(33, 9, 9, 33, 4)), WHITE)
    return c


def pictures():
    yield "show_room/world_banner_level1.png", banner_back(PURPLE, PINK, mix(PINK, WHITE, 0.4), WHITE)
    yield "show_room/world_banner_level2.png", banner_back(RED, DEEP_GOLD, GOLD, GOLD)
    yield "show_room/private_call_banner.png", call_back()
    yield "show_room/live_world_banner_x.png", times_sign()


def main():
    write_pictures(pictures())


if __name__ == "__main__":
    main()
