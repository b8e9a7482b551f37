#!/usr/bin/env python3
"""Draws the pictures of the dialog that offers other broadcasters after an unanswered call.

Uses the canvas and shapes of make_placeholder_pictures.py. Run from anywhere:
python3 tools/make_recommend_pictures.py. Every picture it writes is in a folder table of src/generated/pictures/
(npx tsx tools/make_picture_tables.ts writes them).
"""

import os
import sys

sys.path.insert(0, os.path.dirname(os.path.abspath(__file__)))

from make_placeholder_pictures import (  # noqa: E402
    WHITE, Canvas, capsule, circle, rounded_rect, union, vertical_gradient, write_pictures,
)

PINK = (0xFF, 0x5E, 0x9A)
VIOLET = (0x8E, 0x5B, 0xFF)


def header():
    """The header's background, drawn at twice its 265 by 92 size: a pink to violet band with soft bubbles."""
    width, height = 530, 184
    canvas = Canvas(width, height)
    canvas.paint(rounded_rect(0, 0, width, height + 40, 20), vertical_gradient(PINK, VIOLET, 0, height))
    for cx, cy, r in ((40, 150, 30), (480, 30, 44), (420, 160, 18), (110, 24, 12)):
        canvas.paint(circle(cx, cy, r), WHITE, alpha=0.18)
    return canvas


def close_button():
    """The header's close button: a white cross, drawn at twice its 13 by 13 size."""
    size = 26
    canvas = Canvas(size, size)
    canvas.paint(union(capsule(4, 4, size - 4, size - 4, 2), capsule(size - 4, 4, 4, size - 4, 2)), WHITE)
    return canvas


def pictures():
    yield "anchorInfo/bg_tuijian.png", header()
    yield "anchorInfo/close_btn.png", close_button()


if __name__ == "__main__":
    write_pictures(pictures())
