#!/usr/bin/env python3
"""Draws the moment preview's pictures into assets/images/info_flow/: the like, comment and rose
buttons, the follow mark and the three pictures of the new-user guide.

Uses the canvas and shapes of make_placeholder_pictures.py. Run from anywhere:
python3 tools/make_moment_preview_pictures.py. Every picture it writes is in a folder table of src/generated/pictures/
(npx tsx tools/make_picture_tables.ts writes them).
"""

import math
import os
import sys

sys.path.insert(0, os.path.dirname(os.path.abspath(__file__)))

from make_placeholder_pictures import (  # noqa: E402
    ORANGE, WHITE, Canvas, capsule, circle, convex_polygon, ring, rounded_rect, union, write_pictures,
)

PINK = (0xFF, 0x3D, 0x6E)
ROSE = (0xE8, 0x1E, 0x4A)
LEAF = (0x3C, 0xB3, 0x71)


def heart(cx, cy, size):
    """A heart as two discs over a triangle."""
    r = size * 0.27
    lobes = union(circle(cx - r * 0.95, cy - r * 0.4, r), circle(cx + r * 0.95, cy - r * 0.4, r))
    point = convex_polygon([(cx - r * 1.9, cy - r * 0.1), (cx + r * 1.9, cy - r * 0.1), (cx, cy + size * 0.45)])
    return union(lobes, point)


def like(selected):
    canvas = Canvas(68, 68)
    canvas.paint(heart(34, 32, 52), PINK if selected else WHITE)
    return canvas


def comment():
    canvas = Canvas(68, 68)
    canvas.paint(rounded_rect(8, 10, 60, 48, 12), WHITE)
    canvas.paint(convex_polygon([(18, 44), (30, 44), (16, 60)]), WHITE)
    for x in (22, 34, 46):
        canvas.paint(circle(x, 29, 3.5), (0x55, 0x55, 0x55))
    return canvas


def rose(width=84, height=84):
    canvas = Canvas(width, height)
    cx = width / 2
    canvas.paint(capsule(cx, height * 0.45, cx, height * 0.92, 2.5), LEAF)
    canvas.paint(convex_polygon([(cx, height * 0.7), (cx + width * 0.22, height * 0.58), (cx + width * 0.05, height * 0.76)]), LEAF)
    petals = union(*(circle(cx + math.cos(a) * width * 0.13, height * 0.33 + math.sin(a) * height * 0.11, width * 0.16) for a in (0, 2.1, 4.2)))
    canvas.paint(petals, ROSE)
    canvas.paint(ring(cx, height * 0.33, width * 0.08, 1.6), (0xFF, 0x9A, 0xB0))
    return canvas


def follow_mark():
    canvas = Canvas(36, 36)
    canvas.paint(circle(18, 18, 17), ORANGE)
    canvas.paint(union(capsule(18, 10, 18, 26, 2.6), capsule(10, 18, 26, 18, 2.6)), WHITE)
    return canvas


def guide_up():
    canvas = Canvas(156, 156)
    canvas.paint(ring(78, 78, 70, 3), WHITE)
    canvas.paint(union(capsule(78, 44, 78, 118, 6), capsule(78, 44, 52, 70, 6), capsule(78, 44, 104, 70, 6)), WHITE)
    return canvas


def guide_gift():
    canvas = Canvas(200, 110)
    canvas.paint(union(capsule(16, 20, 150, 80, 5), capsule(150, 80, 124, 82, 5), capsule(150, 80, 138, 56, 5)), WHITE)
    return canvas


def guide_more():
    canvas = Canvas(138, 138)
    canvas.paint(ring(69, 69, 60, 3), WHITE)
    canvas.paint(union(capsule(69, 100, 69, 34, 6), capsule(69, 100, 44, 76, 6), capsule(69, 100, 94, 76, 6)), WHITE)
    return canvas


def pictures():
    yield "info_flow/click_like_select.png", like(True)
    yield "info_flow/click_like_nor.png", like(False)
    yield "info_flow/click_message.png", comment()
    yield "info_flow/click_send_rose.png", rose()
    yield "info_flow/ic_follow.png", follow_mark()
    yield "info_flow/guide_up.png", guide_up()
    yield "info_flow/guide_gift.png", guide_gift()
    yield "info_flow/guide_more.png", guide_more()


if __name__ == "__main__":
    write_pictures(pictures())
