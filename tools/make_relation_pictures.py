#!/usr/bin/env python3
"""Draws the pictures of the relation lists: the eyes over the locked followers and visitors lists
(assets/images/chat/ic_eyes.png) and the stand-in's default avatars of users without a picture of
their own (dev-service/data/avatars/: "1.png", "1_middle.png", "1_thumb.png").

Uses the canvas and shapes of make_placeholder_pictures.py. Run from anywhere:
python3 tools/make_relation_pictures.py. The app's picture is in a folder table of src/generated/pictures/
(npx tsx tools/make_picture_tables.ts writes them).
"""

import math
import os
import sys

sys.path.insert(0, os.path.dirname(os.path.abspath(__file__)))

from make_placeholder_pictures import (  # noqa: E402
    ORANGE, ROOT, WHITE, Canvas, avatar, circle, mix, write_pictures,
)

DISC = (0x4A, 0x4A, 0x52)
FIGURE = (0xB8, 0xBC, 0xC8)


def almond(cx, cy, half_width, half_height):
    """An eye's outline: the meeting of two discs whose edges run through both corners."""
    r = (half_width * half_width + half_height * half_height) / (2 * half_height)
    upper = circle(cx, cy + r - half_height, r)
    lower = circle(cx, cy - r + half_height, r)
    return lambda x, y: max(upper(x, y), lower(x, y))


def eyes():
    """Two open eyes side by side, white with orange irises, 150 x 126 (50 x 42 at 3x)."""
    canvas = Canvas(150, 126)
    for cx in (40, 110):
        canvas.paint(almond(cx, 63, 34, 22), WHITE)
        canvas.paint(circle(cx, 63, 15), ORANGE)
        canvas.paint(circle(cx, 63, 7), mix(ORANGE, (0, 0, 0), 0.6))
        canvas.paint(circle(cx + 5, 57, 3.5), WHITE)
    for cx in (40, 110):
        # The lashes above each eye.
        for angle in (-50, -90, -130):
            a = math.radians(angle)
            x0, y0 = cx + math.cos(a) * 30, 63 + math.sin(a) * 24
            x1, y1 = cx + math.cos(a) * 40, 63 + math.sin(a) * 34

            def lash(x, y, x0=x0, y0=y0, x1=x1, y1=y1):
                vx, vy = x1 - x0, y1 - y0
                t = min(1.0, max(0.0, ((x - x0) * vx + (y - y0) * vy) / (vx * vx + vy * vy)))
                return math.hypot(x - (x0 + vx * t), y - (y0 + vy * t)) - 2.5

            canvas.paint(lash, WHITE)
    return canvas


def default_avatars():
    for name, size in (("1.png", 240), ("1_middle.png", 120), ("1_thumb.png", 60)):
        yield name, avatar(size, DISC, FIGURE)


def main():
    write_pictures([("chat/ic_eyes.png", eyes())])
    folder = os.path.join(ROOT, "dev-service", "data", "avatars")
    os.makedirs(folder, exist_ok=True)
    for name, canvas in default_avatars():
        with open(os.path.join(folder, name), "wb") as file:
            file.write(canvas.png())
        print(f"dev-service/data/avatars/{name} {canvas.width}x{canvas.height}")


if __name__ == "__main__":
    main()
