#!/usr/bin/env python3
"""Draws the pictures of the Customer Service page: the app bar's service icon, the service's
avatar and the feedback row's thumbs (marked and unmarked, up and down).

Uses the canvas and shapes of make_placeholder_pictures.py. Run from anywhere:
python3 tools/make_customer_service_pictures.py. Every picture it writes is in a folder table of
src/generated/pictures/ (npx tsx tools/make_picture_tables.ts writes them).
"""

import os
import sys

sys.path.insert(0, os.path.dirname(os.path.abspath(__file__)))

from make_placeholder_pictures import (  # noqa: E402
    WHITE, Canvas, avatar, capsule, circle, ring, rounded_rect, union, write_pictures,
)

ORANGE = (0xFF, 0x7B, 0x28)
GREY = (0x99, 0x99, 0x99)


def headset():
    """The app bar's service icon: a headset with a microphone, drawn at twice its 22 by 21 size."""
    width, height = 44, 42
    canvas = Canvas(width, height)
    band = ring(22, 22, 16, 2.2)
    canvas.paint(lambda x, y: max(band(x, y), y - 22), WHITE)
    canvas.paint(union(rounded_rect(3, 20, 11, 34, 3), rounded_rect(33, 20, 41, 34, 3)), WHITE)
    canvas.paint(union(capsule(37, 34, 30, 39, 1.6), circle(27, 39, 2.6)), WHITE)
    return canvas


def service_avatar():
    """The service's avatar beside its bubbles: a figure on an orange disc, at twice its 42 size."""
    return avatar(84, ORANGE, WHITE)


def thumb(colour, filled, down):
    """A thumb up (or down) of the feedback row, at twice its 16 size; an outline when not filled."""
    size = 32
    canvas = Canvas(size, size)
    palm = rounded_rect(11, 12, 27, 28, 3)
    finger = capsule(14, 13, 18, 4, 3)
    cuff = rounded_rect(4, 13, 9, 28, 1.5)
    shape = union(palm, finger, cuff)
    if not filled:
        inner = union(rounded_rect(13, 14, 25, 26, 1.5), capsule(15.5, 13, 18, 7, 1), rounded_rect(5.8, 15, 7.2, 26, 0.5))
        outline = shape
        shape = lambda x, y: max(outline(x, y), -inner(x, y))  # noqa: E731
    drawn = (lambda x, y: shape(x, size - y)) if down else shape
    canvas.paint(drawn, colour)
    return canvas


def pictures():
    yield "chat/service.png", headset()
    yield "chat/kefutuxiang.png", service_avatar()
    yield "chat/icon_like1.png", thumb(ORANGE, True, False)
    yield "chat/icon_like4.png", thumb(GREY, False, False)
    yield "chat/new_icon_unlike.png", thumb(ORANGE, True, True)
    yield "chat/icon_like3.png", thumb(GREY, False, True)


if __name__ == "__main__":
    write_pictures(pictures())
