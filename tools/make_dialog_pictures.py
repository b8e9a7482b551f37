#!/usr/bin/env python3
"""Draws the pictures of the praise and warning dialogs and the live-start banner into assets/images/.

Uses the canvas and shapes of make_placeholder_pictures.py. Run from anywhere:
python3 tools/make_dialog_pictures.py. Every picture it writes is in a folder table of src/generated/pictures/
(npx tsx tools/make_picture_tables.ts writes them).
"""

import math
import os
import sys

sys.path.insert(0, os.path.dirname(os.path.abspath(__file__)))

from make_placeholder_pictures import (  # noqa: E402
    GOLD, ORANGE, ROOT, WHITE, Canvas, capsule, circle, horizontal_gradient, ring, rounded_rect, union, vertical_gradient,
)

RED = (0xE5, 0x39, 0x35)
PURPLE = (0x71, 0x5A, 0xFF)
PINK = (0xCF, 0x54, 0xFF)


def star(cx, cy, outer, inner):
    """A five-pointed star as the union of its ten edge triangles, by its distance from the outline (approximate)."""
    points = []
    for i in range(10):
        r = outer if i % 2 == 0 else inner
        a = -math.pi / 2 + i * math.pi / 5
        points.append((cx + r * math.cos(a), cy + r * math.sin(a)))

    def distance(x, y):
        inside = False
        j = len(points) - 1
        for i, (xi, yi) in enumerate(points):
            xj, yj = points[j]
            if (yi > y) != (yj > y) and x < (xj - xi) * (y - yi) / (yj - yi) + xi:
                inside = not inside
            j = i
        best = min(_segment(x, y, points[i], points[i - 1]) for i in range(len(points)))
        return -best if inside else best

    return distance


def _segment(x, y, a, b):
    ax, ay = a
    bx, by = b
    dx, dy = bx - ax, by - ay
    t = max(0.0, min(1.0, ((x - ax) * dx + (y - ay) * dy) / (dx * dx + dy * dy)))
    return math.hypot(x - ax - t * dx, y - ay - t * dy)


def praise():
    """Three gold stars over an orange arc."""
    width, height = 223, 120
    canvas = Canvas(width, height)
    canvas.paint(rounded_rect(20, 30, 203, 110, 40), vertical_gradient(GOLD, ORANGE, 30, 110), alpha=0.35)
    for cx, cy, r in ((62, 70, 24), (111, 55, 34), (160, 70, 24)):
        canvas.paint(star(cx, cy, r, r * 0.45), GOLD)
    return canvas


def warning():
    """An orange disc with an exclamation mark."""
    size = 100
    canvas = Canvas(size, size)
    canvas.paint(circle(50, 50, 48), ORANGE)
    canvas.paint(capsule(50, 24, 50, 58, 7), WHITE)
    canvas.paint(circle(50, 76, 7), WHITE)
    return canvas


def forbidden(draw):
    """A rule's picture: the drawing under a red "no" ring."""
    size = 100
    canvas = Canvas(size, size)
    canvas.paint(circle(50, 50, 46), (0x2A, 0x2A, 0x2A))
    draw(canvas)
    canvas.paint(ring(50, 50, 42, 5), RED)
    canvas.paint(capsule(22, 22, 78, 78, 5), RED)
    return canvas


def draw_figure(canvas):
    canvas.paint(circle(50, 36, 11), ORANGE)
    canvas.paint(rounded_rect(34, 50, 66, 78, 12), ORANGE)


def draw_cigarette(canvas):
    canvas.paint(rounded_rect(20, 52, 72, 62, 2), WHITE)
    canvas.paint(rounded_rect(72, 52, 82, 62, 2), ORANGE)
    canvas.paint(capsule(77, 46, 80, 34, 2), (0xAA, 0xAA, 0xAA))


def draw_angry(canvas):
    canvas.paint(circle(50, 50, 26), GOLD)
    canvas.paint(union(capsule(36, 40, 46, 45, 2.5), capsule(64, 40, 54, 45, 2.5)), (0x33, 0x33, 0x33))
    canvas.paint(capsule(40, 62, 60, 62, 3), (0x33, 0x33, 0x33))


def live_notification_bg():
    """The banner's background: a soft purple glow to the right."""
    width, height = 343, 80
    canvas = Canvas(width, height)
    canvas.paint(rounded_rect(0, 0, width, height, 15), horizontal_gradient(PURPLE, PINK, 0, width), alpha=0.18)
    canvas.paint(circle(300, 10, 60), PINK, alpha=0.12)
    return canvas


def pictures():
    yield "dialog/praise.png", praise()
    yield "dialog/warning.png", warning()
    yield "dialog/sexual.png", forbidden(draw_figure)
    yield "dialog/smoking.png", forbidden(draw_cigarette)
    yield "dialog/angry.png", forbidden(draw_angry)
    yield "show_room/live_notification_bg.png", live_notification_bg()


def main():
    for name, canvas in pictures():
        path = os.path.join(ROOT, "assets", "images", name)
        os.makedirs(os.path.dirname(path), exist_ok=True)
        with open(path, "wb") as file:
            file.write(canvas.png())
        print(f"assets/images/{name} {canvas.width}x{canvas.height}")


if __name__ == "__main__":
    main()
