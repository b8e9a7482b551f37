#!/usr/bin/env python3
"""Draws the strong guide's pictures into assets/images/userInfo/: the app's logo tile and the
arrow from it to the other app's icon, with its mirror for right-to-left layouts.

Uses the canvas and shapes of make_placeholder_pictures.py. Run from anywhere:
python3 tools/make_strong_guide_pictures.py. Every picture it writes is in a folder table of src/generated/pictures/
(npx tsx tools/make_picture_tables.ts writes them).
"""

import os
import sys

sys.path.insert(0, os.path.dirname(os.path.abspath(__file__)))

from make_placeholder_pictures import (  # noqa: E402
    DARK, GOLD, ORANGE, Canvas, capsule, convex_polygon, rounded_rect, union, vertical_gradient, write_pictures,
)

ARROW = (0xFF, 0x7B, 0x28)


def logo():
    """The login mark's tile alone: a rounded tile with a play sign, 128 x 128 (64 x 64 at 2x)."""
    size = 128
    canvas = Canvas(size, size)
    canvas.paint(rounded_rect(0, 0, size, size, 30), vertical_gradient(GOLD, ORANGE, 0, size))
    canvas.paint(convex_polygon([(48, 36), (48, 92), (94, 64)]), DARK)
    return canvas


def arrow(pointing_right):
    """A short thick arrow, 48 x 40 (24 x 20 at 2x), pointing to the other app's icon."""
    width, height = 48, 40
    canvas = Canvas(width, height)
    tip, back = (42, 6) if pointing_right else (6, 42)
    barb = back + (tip - back) * 0.55
    mid = height / 2
    shape = union(capsule(back, mid, tip, mid, 4.5), capsule(barb, mid - 13, tip, mid, 4.5), capsule(barb, mid + 13, tip, mid, 4.5))
    canvas.paint(shape, ARROW)
    return canvas


def pictures():
    yield "userInfo/logo.png", logo()
    yield "userInfo/strongGuide.png", arrow(pointing_right=True)
    yield "userInfo/arStrongGuide.png", arrow(pointing_right=False)


if __name__ == "__main__":
    write_pictures(pictures())
