#!/usr/bin/env python3
"""Draws the announce board's placeholder pictures into assets/images/ (the announcement's
speaker, the panel's pointer and the description's broadcast mark), with the shapes of
make_placeholder_pictures. Run from anywhere: python3 tools/make_announce_board_pictures.py
"""

import math

from make_placeholder_pictures import WHITE, Canvas, capsule, rounded_rect, union, write_pictures
from make_room_chat_pictures import triangle

PINK = (0xFF, 0x4F, 0xA3)


def arc(cx, cy, r, half_width, start, end):
    """A ring between two angles (radians, clockwise from the right), with round ends."""

    def distance(x, y):
        angle = math.atan2(y - cy, x - cx)
        if start <= angle <= end:
            return abs(math.hypot(x - cx, y - cy) - r) - half_width
        ends = [(cx + r * math.cos(a), cy + r * math.sin(a)) for a in (start, end)]
        return min(math.hypot(x - ex, y - ey) for ex, ey in ends) - half_width

    return distance


def speaker():
    c = Canvas(42, 42)
    body = union(rounded_rect(5, 15, 14, 27, 2), triangle(12, 16, 26, 6, 26, 36), triangle(12, 26, 12, 16, 26, 36))
    c.paint(body, WHITE)
    c.paint(arc(26, 21, 8, 1.6, -0.9, 0.9), WHITE)
    c.paint(arc(26, 21, 13, 1.6, -0.9, 0.9), WHITE, alpha=0.8)
    return c


def pointer():
    c = Canvas(30, 15)
    c.paint(triangle(15, 1, 29, 15, 1, 15), PINK)
    return c


def broadcast():
    c = Canvas(42, 42)
    c.paint(union(capsule(21, 18, 21, 36, 2.2)), WHITE)
    c.paint(rounded_rect(17, 14, 25, 22, 4), WHITE)
    for r in (9, 15):
        c.paint(arc(21, 18, r, 1.8, -math.pi * 0.85, -math.pi * 0.15), WHITE)
    return c


def pictures():
    yield "show_room/live_notification.png", speaker()
    yield "show_room/live_triangle.png", pointer()
    yield "show_room/live_broadcast.png", broadcast()


def main():
    write_pictures(pictures())


if __name__ == "__main__":
    main()
