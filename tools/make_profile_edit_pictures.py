#!/usr/bin/env python3
"""Draws the profile editor's delete badge on a photo tile (assets/images/emoji/btn_red_close.png):
a red disc with a white cross, 60 x 60 (20 x 20 at 3x).

Uses the canvas and shapes of make_placeholder_pictures.py. Run from anywhere:
python3 tools/make_profile_edit_pictures.py. The picture is in a folder table of src/generated/pictures/
(npx tsx tools/make_picture_tables.ts writes them).
"""

import os
import sys

sys.path.insert(0, os.path.dirname(os.path.abspath(__file__)))

from make_placeholder_pictures import RED, WHITE, Canvas, capsule, circle, union, write_pictures  # noqa: E402


def red_close():
    canvas = Canvas(60, 60)
    canvas.paint(circle(30, 30, 29), RED)
    canvas.paint(union(capsule(20, 20, 40, 40, 3.5), capsule(40, 20, 20, 40, 3.5)), WHITE)
    return canvas


def main():
    write_pictures([("emoji/btn_red_close.png", red_close())])


if __name__ == "__main__":
    main()
