#!/usr/bin/env python3
"""Draws the rank page's pictures into assets/images/rank/: the back arrow and the three podium
badges (the name and level sit on the plate, the place number in the tab above it).

Uses the canvas and shapes of make_placeholder_pictures.py. Run from anywhere:
python3 tools/make_rank_pictures.py. Every picture it writes is in a folder table of src/generated/pictures/
(npx tsx tools/make_picture_tables.ts writes them).
"""

import os
import sys

sys.path.insert(0, os.path.dirname(os.path.abspath(__file__)))

from make_placeholder_pictures import (  # noqa: E402
    DARK, WHITE, Canvas, chevron, circle, glyph, mix, rounded_rect, vertical_gradient, write_pictures,
)

# The place colours of the podium rings.
PLACES = ((0xFF, 0xCB, 0x50), (0xBE, 0x6A, 0xFF), (0xA2, 0xB7, 0xE0))


def back_arrow():
    """A white arrow pointing left, 44 x 44 (22 x 22 at 2x)."""
    return chevron(44, WHITE, pointing_right=False)


def podium_badge(place):
    """A plate in the place colour under a round tab with the place number, 240 x 176 (120 x 88 at 2x)."""
    colour = PLACES[place - 1]
    canvas = Canvas(240, 176)
    canvas.paint(rounded_rect(6, 30, 234, 176, 20), vertical_gradient(mix(colour, DARK, 0.35), mix(colour, DARK, 0.85), 30, 176), alpha=0.95)
    canvas.paint(rounded_rect(6, 30, 234, 36, 3), colour, alpha=0.9)
    canvas.paint(circle(120, 26, 22), vertical_gradient(mix(colour, WHITE, 0.35), colour, 4, 48))
    canvas.paint(glyph(str(place), 113, 15, 127, 37, 2.6), DARK)
    return canvas


def pictures():
    yield "rank/rankBack.png", back_arrow()
    for place in (1, 2, 3):
        yield f"rank/rank_no{place}.png", podium_badge(place)


if __name__ == "__main__":
    write_pictures(pictures())
