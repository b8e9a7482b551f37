#!/usr/bin/env python3
"""Draws the matching page's pictures into assets/images/: the searching mark in the middle of
the ripple, the sad face of the coins-short card and the guardian's frame around a host's head.

Uses the canvas and shapes of make_placeholder_pictures.py. Run from anywhere:
python3 tools/make_matching_pictures.py. Every picture it writes is in a folder table of src/generated/pictures/
(npx tsx tools/make_picture_tables.ts writes them).
"""

import os
import sys

sys.path.insert(0, os.path.dirname(os.path.abspath(__file__)))

from make_placeholder_pictures import (  # noqa: E402
    DARK, GOLD, ORANGE, WHITE, Canvas, capsule, circle, ring, union, vertical_gradient, video_camera, write_pictures,
)

PINK = (0xFF, 0x4F, 0x8B)
YELLOW = (0xFF, 0xD2, 0x3F)


def matching_icon():
    """A camera on a pink-to-orange disc inside a white ring, 240 x 240 (120 x 120 at 2x)."""
    size = 240
    canvas = Canvas(size, size)
    canvas.paint(circle(120, 120, 116), vertical_gradient(PINK, ORANGE, 4, 236))
    canvas.paint(ring(120, 120, 100, 5), WHITE, alpha=0.8)
    video_camera(canvas, size, WHITE)
    return canvas


def sad_emoji():
    """A yellow face with a frown and a tear, 120 x 120 (60 x 60 at 2x)."""
    size = 120
    canvas = Canvas(size, size)
    canvas.paint(circle(60, 60, 56), YELLOW)
    canvas.paint(union(circle(40, 48, 7), circle(80, 48, 7)), DARK)
    canvas.paint(union(capsule(38, 88, 50, 80, 4), capsule(50, 80, 70, 80, 4), capsule(70, 80, 82, 88, 4)), DARK)
    canvas.paint(circle(84, 66, 6), (0x4F, 0xB3, 0xFF))
    return canvas


def guardian_frame():
    """A gold double ring with a crown notch at the top, 360 x 360 (180 x 180 at 2x)."""
    size = 360
    canvas = Canvas(size, size)
    canvas.paint(ring(180, 180, 160, 12), vertical_gradient(GOLD, ORANGE, 8, 352))
    canvas.paint(ring(180, 180, 140, 3), GOLD, alpha=0.8)
    canvas.paint(union(circle(150, 18, 10), circle(180, 10, 12), circle(210, 18, 10)), GOLD)
    return canvas


def pictures():
    yield "flash_chat/matching_icon.png", matching_icon()
    yield "flash_chat/sad_emoji.png", sad_emoji()
    yield "guardian/guardian_avatar_bg.png", guardian_frame()


if __name__ == "__main__":
    write_pictures(pictures())
