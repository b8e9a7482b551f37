#!/usr/bin/env python3
"""Draws the moment comments' pictures into assets/images/info_flow/: the translate mark and the
comment's "more" mark.

Uses the canvas and shapes of make_placeholder_pictures.py. Run from anywhere:
python3 tools/make_moment_comment_pictures.py. Every picture it writes is in a folder table of src/generated/pictures/
(npx tsx tools/make_picture_tables.ts writes them).
"""

import os
import sys

sys.path.insert(0, os.path.dirname(os.path.abspath(__file__)))

from make_placeholder_pictures import WHITE, Canvas, capsule, circle, rounded_rect, union, write_pictures  # noqa: E402

GREY = (0x99, 0x99, 0x99)


def translate_mark():
    """Two overlapping tiles, the front one carrying a "T", in light grey on the dark page."""
    size = 33
    canvas = Canvas(size, size)
    canvas.paint(rounded_rect(12, 12, 32, 32, 3.5), GREY, alpha=0.6)
    canvas.paint(rounded_rect(1, 1, 21, 21, 3.5), (0xDD, 0xDD, 0xDD))
    canvas.paint(union(capsule(6, 6.5, 16, 6.5, 1.6), capsule(11, 6.5, 11, 16, 1.6)), (0x33, 0x33, 0x33))
    return canvas


def comment_more():
    """Three dots stacked, 16 by 18 at one third."""
    canvas = Canvas(48, 54)
    canvas.paint(union(*(circle(24, y, 4.5) for y in (12, 27, 42))), WHITE)
    return canvas


def pictures():
    yield "info_flow/translate.png", translate_mark()
    yield "info_flow/comment_more.png", comment_more()


if __name__ == "__main__":
    write_pictures(pictures())
