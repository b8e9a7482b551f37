#!/usr/bin/env python3
"""Draws the VIP privilege banners' placeholder pictures into assets/images/vip/banner/
(pic_banner00.png to pic_banner08.png, one per privilege kind), with the shapes of
make_placeholder_pictures. Run from anywhere: python3 tools/make_vip_banner_pictures.py
"""

import math

from make_placeholder_pictures import GOLD, ORANGE, WHITE, Canvas, circle, mix, ring, rounded_rect, vertical_gradient, write_pictures

SIZE = 168


def banner(kind):
    """A rounded tile in a warm tint per kind, with `kind + 1` stars on a ring."""
    canvas = Canvas(SIZE, SIZE)
    tint = mix(ORANGE, GOLD, kind / 8)
    canvas.paint(rounded_rect(8, 8, SIZE - 8, SIZE - 8, 36), vertical_gradient(mix(tint, WHITE, 0.35), tint, 8, SIZE - 8))
    canvas.paint(ring(SIZE / 2, SIZE / 2, 52, 4), WHITE, alpha=0.6)
    for i in range(kind + 1):
        angle = -math.pi / 2 + 2 * math.pi * i / (kind + 1)
        canvas.paint(circle(SIZE / 2 + 52 * math.cos(angle), SIZE / 2 + 52 * math.sin(angle), 9), WHITE)
    canvas.paint(circle(SIZE / 2, SIZE / 2, 22), WHITE, alpha=0.9)
    return canvas


def pictures():
    for kind in range(9):
        yield f"vip/banner/pic_banner0{kind}.png", banner(kind)


def main():
    write_pictures(pictures())


if __name__ == "__main__":
    main()
