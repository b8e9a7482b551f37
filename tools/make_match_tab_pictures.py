#!/usr/bin/env python3
"""Draws the random-match tab's pictures into assets/images/flash_chat/: the background, the
top bar's frame, the camera buttons, the hand, the broadcaster entry's placeholder and badges,
the type buttons' selection marks and the Goddess star.

Uses the canvas and shapes of make_placeholder_pictures.py. Run from anywhere:
python3 tools/make_match_tab_pictures.py. Every picture it writes is in a folder table of src/generated/pictures/
(npx tsx tools/make_picture_tables.ts writes them).
"""

import math
import os
import sys

sys.path.insert(0, os.path.dirname(os.path.abspath(__file__)))

from make_placeholder_pictures import (  # noqa: E402
    DARK, GOLD, ORANGE, WHITE, Canvas, avatar, capsule, circle, convex_polygon, live_bars, ring, rounded_rect, union,
    vertical_gradient, video_camera, write_pictures,
)

NIGHT = (0x1B, 0x10, 0x2E)
PLUM = (0x4A, 0x1D, 0x5C)
ROSE = (0xFF, 0x4F, 0x7A)
GREY = (0x99, 0x99, 0x99)


def background():
    """A deep night gradient with a soft glow where the ripple sits, 375 x 812."""
    width, height = 375, 812
    canvas = Canvas(width, height)
    canvas.paint(lambda x, y: -1, vertical_gradient(NIGHT, PLUM, 0, height))
    for radius, alpha in ((220, 0.10), (160, 0.12), (100, 0.14)):
        canvas.paint(circle(width / 2, height * 0.45, radius), ORANGE, alpha=alpha)
    return canvas


def bar_frame():
    """The frame behind a top-bar button: a dark pill with a gold edge, 240 x 72 (120 x 36 at 2x)."""
    width, height = 240, 72
    canvas = Canvas(width, height)
    canvas.paint(rounded_rect(1, 1, width - 1, height - 1, 35), DARK, alpha=0.55)
    canvas.paint(lambda x, y: max(rounded_rect(1, 1, width - 1, height - 1, 35)(x, y), -rounded_rect(4, 4, width - 4, height - 4, 32)(x, y)), GOLD)
    return canvas


def camera_button(kind):
    """A round translucent button: the camera, crossed out when off, or the turn arrows of the rear camera."""
    size = 88
    canvas = Canvas(size, size)
    c = size / 2
    canvas.paint(circle(c, c, c - 1), DARK, alpha=0.55)
    if kind == "switch":
        canvas.paint(ring(c, c, 22, 3), WHITE)
        for angle in (-0.6, math.pi - 0.6):
            tip = (c + 22 * math.cos(angle), c + 22 * math.sin(angle))
            direction = 1 if angle < 0 else -1
            canvas.paint(union(capsule(tip[0], tip[1], tip[0] + 9 * direction, tip[1] - 4 * direction, 3), capsule(tip[0], tip[1], tip[0] + 2 * direction, tip[1] + 10 * direction, 3)), WHITE)
        canvas.paint(circle(c, c, 7), WHITE)
        return canvas
    inner = Canvas(72, 72)
    video_camera(inner, 72, WHITE)
    offset = (size - 72) / 2
    for y in range(72):
        for x in range(72):
            r, g, b, a = inner.pixels[y * 72 + x]
            if a > 0:
                canvas._blend(x + round(offset), y + round(offset), (r, g, b), a)
    if kind == "off":
        canvas.paint(capsule(22, 22, 66, 66, 3.5), ROSE)
    return canvas


def hand():
    """A pointing hand, 80 x 100: the raised finger and the fist below it."""
    width, height = 80, 100
    canvas = Canvas(width, height)
    finger = capsule(34, 12, 34, 60, 9)
    fist = rounded_rect(18, 46, 66, 94, 16)
    knuckles = union(circle(46, 52, 8), circle(57, 56, 7))
    canvas.paint(union(finger, fist, knuckles), WHITE)
    canvas.paint(capsule(26, 70, 58, 70, 1.4), GREY)
    return canvas


def badge(kind):
    """The corner badge of the broadcaster entry: "live" bars on rose, or a star on orange for the club."""
    width, height = 60, 36
    canvas = Canvas(width, height)
    canvas.paint(rounded_rect(0, 0, width, height, 18), ROSE if kind == "live" else ORANGE)
    if kind == "live":
        live_bars(canvas, width / 2, height / 2, 20, WHITE)
    else:
        canvas.paint(star(width / 2, height / 2, 12, 5.5), WHITE)
    return canvas


def star(cx, cy, outer, inner):
    """A five-pointed star as the union of its centre and five points."""
    points = []
    for i in range(10):
        angle = -math.pi / 2 + i * math.pi / 5
        radius = outer if i % 2 == 0 else inner
        points.append((cx + radius * math.cos(angle), cy + radius * math.sin(angle)))
    centre = convex_polygon([points[i] for i in range(9, 0, -2)])
    tips = [convex_polygon([points[(2 * i + 1) % 10], points[2 * i], points[(2 * i - 1) % 10]]) for i in range(5)]
    return union(centre, *tips)


def goddess_star():
    """The Goddess button's corner star, 48 x 48."""
    size = 48
    canvas = Canvas(size, size)
    canvas.paint(star(size / 2, size / 2 + 1, 22, 9.5), vertical_gradient(GOLD, ORANGE, 2, 46))
    return canvas


def selection(selected):
    """The type button's mark: an orange disc with a white centre, or an empty white ring, 36 x 36."""
    size = 36
    canvas = Canvas(size, size)
    c = size / 2
    if selected:
        canvas.paint(circle(c, c, 16), ORANGE)
        canvas.paint(circle(c, c, 7), WHITE)
    else:
        canvas.paint(ring(c, c, 14.5, 1.8), WHITE)
    return canvas


def pictures():
    yield "flash_chat/match_bg.png", background()
    yield "flash_chat/pic_coins_kuang.png", bar_frame()
    yield "flash_chat/pop_camera_on.png", camera_button("on")
    yield "flash_chat/pop_camera_off.png", camera_button("off")
    yield "flash_chat/camera_switch.png", camera_button("switch")
    yield "flash_chat/hand.png", hand()
    yield "flash_chat/random_anchor.png", avatar(120, (0xF4, 0xC6, 0xA5), WHITE)
    yield "flash_chat/flash_chat_live.png", badge("live")
    yield "flash_chat/club.png", badge("club")
    yield "flash_chat/select_match.png", selection(True)
    yield "flash_chat/select_nor_match.png", selection(False)
    yield "flash_chat/goddess_star.png", goddess_star()


if __name__ == "__main__":
    write_pictures(pictures())
