#!/usr/bin/env python3
"""Draws the pictures of the call rating sheet and the camera-rights dialog into assets/images/.

Uses the canvas and shapes of make_placeholder_pictures.py. Run from anywhere:
python3 tools/make_call_rating_pictures.py. Every picture it writes is in a folder table of src/generated/pictures/
(npx tsx tools/make_picture_tables.ts writes them).
"""

import math
import os
import sys

sys.path.insert(0, os.path.dirname(os.path.abspath(__file__)))

from make_placeholder_pictures import (  # noqa: E402
    DARK, GOLD, ORANGE, ROOT, WHITE, Canvas, capsule, circle, ring, rounded_rect, union, vertical_gradient,
)

GREEN = (0x2E, 0xCC, 0x71)
RED = (0xE5, 0x39, 0x35)


def thumb(up):
    """A round button with a thumb up (green) or down (red)."""
    size = 72
    canvas = Canvas(size, size)
    c = size / 2
    canvas.paint(circle(c, c, c - 1), GREEN if up else RED)
    flip = (lambda y: y) if up else (lambda y: size - y)
    # The palm and the raised thumb.
    canvas.paint(rounded_rect(22, min(flip(34), flip(54)), 46, max(flip(34), flip(54)), 5), WHITE)
    canvas.paint(capsule(36, flip(34), 42, flip(18), 4.5), WHITE)
    canvas.paint(rounded_rect(16, min(flip(36), flip(54)), 21, max(flip(36), flip(54)), 2), WHITE)
    return canvas


def camera_logo(crossed):
    """The dialog's picture: a camera, crossed out for the camera-off right, with turn arrows for the rear camera."""
    width, height = 150, 110
    canvas = Canvas(width, height)
    canvas.paint(rounded_rect(0, 0, width, height, 18), vertical_gradient(GOLD, ORANGE, 0, height))
    canvas.paint(rounded_rect(35, 34, 105, 84, 9), WHITE)
    canvas.paint(rounded_rect(58, 26, 82, 36, 3), WHITE)
    canvas.paint(circle(70, 59, 15), ORANGE)
    canvas.paint(circle(70, 59, 9), WHITE)
    if crossed:
        canvas.paint(capsule(30, 22, 112, 96, 4.5), DARK)
    else:
        canvas.paint(ring(70, 59, 30, 2.5), DARK, alpha=0.8)
        tip = (70 + 30 * math.cos(-0.6), 59 + 30 * math.sin(-0.6))
        canvas.paint(union(capsule(tip[0], tip[1], tip[0] + 8, tip[1] - 4, 2.5), capsule(tip[0], tip[1], tip[0] + 2, tip[1] + 9, 2.5)), DARK)
    return canvas


def close_cross():
    """The dialog's close button: a grey cross."""
    size = 30
    canvas = Canvas(size, size)
    c = size / 2
    arm = size * 0.28
    canvas.paint(union(capsule(c - arm, c - arm, c + arm, c + arm, 2), capsule(c + arm, c - arm, c - arm, c + arm, 2)), (0x99, 0x99, 0x99))
    return canvas


def pictures():
    yield "emoji/btn_good.png", thumb(up=True)
    yield "emoji/btn_bad.png", thumb(up=False)
    yield "flash_chat/camera_close_poplogo.png", camera_logo(crossed=True)
    yield "flash_chat/camera_switch_poplogo.png", camera_logo(crossed=False)
    yield "flash_chat/camera_switch_close.png", close_cross()


def main():
    for name, canvas in pictures():
        path = os.path.join(ROOT, "assets", "images", name)
        os.makedirs(os.path.dirname(path), exist_ok=True)
        with open(path, "wb") as file:
            file.write(canvas.png())
        print(f"assets/images/{name} {canvas.width}x{canvas.height}")


if __name__ == "__main__":
    main()
