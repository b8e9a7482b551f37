#!/usr/bin/env python3
"""Draws the moment detail header's "more" mark into assets/images/info_flow/more.png.

Uses the canvas and shapes of make_placeholder_pictures.py. Run from anywhere:
python3 tools/make_moment_detail_pictures.py. Every picture it writes is in a folder table of src/generated/pictures/
(npx tsx tools/make_picture_tables.ts writes them).
"""

import os
import sys

sys.path.insert(0, os.path.dirname(os.path.abspath(__file__)))

from make_placeholder_pictures import WHITE, Canvas, circle, union, write_pictures  # noqa: E402


def more_mark():
    """Three dots in a row, 22 by 18 at one third."""
    canvas = Canvas(66, 54)
    canvas.paint(union(*(circle(x, 27, 5.5) for x in (12, 33, 54))), WHITE)
    return canvas


def pictures():
    yield "info_flow/more.png", more_mark()


if __name__ == "__main__":
    write_pictures(pictures())
