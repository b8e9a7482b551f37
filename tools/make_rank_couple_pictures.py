#!/usr/bin/env python3
"""Draws the couple tab's pictures into assets/images/rank/: the three couple podium badges, the
heartbeat line drawn across a pair and the heart between the two names of a row.

Uses the canvas and shapes of make_placeholder_pictures.py. Run from anywhere:
python3 tools/make_rank_couple_pictures.py. Every picture it writes is in a folder table of src/generated/pictures/
(npx tsx tools/make_picture_tables.ts writes them).
"""

import os
import sys

sys.path.insert(0, os.path.dirname(os.path.abspath(__file__)))

from make_placeholder_pictures import (  # noqa: E402
    DARK, WHITE, Canvas, capsule, circle, convex_polygon, glyph, mix, rounded_rect, union, vertical_gradient, write_pictures,
)

# The place colours of the podium rings.
PLACES = ((0xFF, 0xCB, 0x50), (0xBE, 0x6A, 0xFF), (0xA2, 0xB7, 0xE0))
PINK = (0xFF, 0x4F, 0x8B)


def heart(cx, top, half_width):
    """A heart whose lobes start at `top` and whose tip lies 1.9 half widths below it."""
    r = half_width * 0.52
    lobes = union(circle(cx - half_width + r, top + r, r), circle(cx + half_width - r, top + r, r))
    tip = convex_polygon([(cx - half_width * 0.97, top + r * 1.25), (cx, top + half_width * 1.9), (cx + half_width * 0.97, top + r * 1.25), (cx, top + r * 0.9)])
    return union(lobes, tip)


def couple_badge(place):
    """A plate in the place colour with a faint heart behind the pair and the place under it, 390 x 300."""
    colour = PLACES[place - 1]
    width, height = 390, 300
    canvas = Canvas(width, height)
    canvas.paint(rounded_rect(4, 16, width - 4, height - 4, 28), vertical_gradient(mix(colour, DARK, 0.3), mix(colour, DARK, 0.88), 16, height), alpha=0.95)
    canvas.paint(rounded_rect(4, 16, width - 4, 24, 4), colour, alpha=0.9)
    canvas.paint(heart(width / 2, 40, 120), mix(colour, WHITE, 0.3), alpha=0.18)
    canvas.paint(circle(width / 2, 18, 16), vertical_gradient(mix(colour, WHITE, 0.35), colour, 2, 34))
    canvas.paint(glyph(str(place), width / 2 - 5, 10, width / 2 + 5, 26, 2.2), DARK)
    return canvas


def heartbeat_line():
    """A pink pulse across the pair, 164 x 40."""
    width, height = 164, 40
    canvas = Canvas(width, height)
    mid = height / 2
    points = [(2, mid), (56, mid), (64, mid - 6), (72, mid + 4), (80, 4), (88, height - 4), (96, mid - 8), (104, mid), (162, mid)]
    line = union(*(capsule(ax, ay, bx, by, 2.2) for (ax, ay), (bx, by) in zip(points, points[1:])))
    canvas.paint(line, PINK)
    return canvas


def love():
    """The heart between the two names of a row, 32 x 28 (16 x 14 at 2x)."""
    canvas = Canvas(32, 28)
    canvas.paint(heart(16, 1, 15), vertical_gradient((0xFF, 0x7A, 0xA8), PINK, 0, 28))
    return canvas


def pictures():
    for place in (1, 2, 3):
        yield f"rank/rank_couple_no{place}.png", couple_badge(place)
    yield "rank/ecg.png", heartbeat_line()
    yield "rank/love.png", love()


if __name__ == "__main__":
    write_pictures(pictures())
