#!/usr/bin/env python3
"""Draws the room chat's placeholder pictures into assets/images/ (host tag, first-form level
badges, the "Say Hi" bubble and the send button), with the shapes of make_placeholder_pictures.
Run from anywhere: python3 tools/make_room_chat_pictures.py
"""

import colorsys

from make_placeholder_pictures import ORANGE, WHITE, Canvas, capsule, circle, horizontal_gradient, rounded_rect, union, write_pictures

PINK = (0xFF, 0x4F, 0x8B)
GREY = (0x8A, 0x8A, 0x8A)


def triangle(ax, ay, bx, by, cx, cy):
    """Signed distance of a triangle, approximated by its three half-planes."""
    import math

    def edge(px, py, qx, qy):
        nx, ny = qy - py, px - qx
        length = math.hypot(nx, ny)
        return lambda x, y: ((x - px) * nx + (y - py) * ny) / length

    edges = [edge(ax, ay, bx, by), edge(bx, by, cx, cy), edge(cx, cy, ax, ay)]
    mx, my = (ax + bx + cx) / 3, (ay + by + cy) / 3
    # Negative inside: the sign that puts the centroid inside.
    sign = -1 if edges[0](mx, my) > 0 else 1
    return lambda x, y: max(sign * e(x, y) for e in edges)


def host_tag():
    c = Canvas(117, 48)
    c.paint(rounded_rect(0, 0, 117, 48, 24), horizontal_gradient(ORANGE, PINK, 0, 117))
    c.paint(union(capsule(30, 14, 30, 26, 7), capsule(30, 34, 30, 38, 2)), WHITE)
    c.paint(capsule(50, 24, 96, 24, 5), WHITE, alpha=0.9)
    return c


def level_badge(level):
    c = Canvas(117, 48)
    r, g, b = colorsys.hsv_to_rgb(((level - 1) * 0.09) % 1.0, 0.75, 0.95)
    tone = (r * 255, g * 255, b * 255)
    c.paint(rounded_rect(0, 0, 117, 48, 24), horizontal_gradient(tone, ORANGE, 0, 117))
    c.paint(triangle(24, 10, 36, 24, 12, 24), WHITE)
    c.paint(triangle(12, 24, 36, 24, 24, 38), WHITE)
    for i in range(min(level, 10)):
        c.paint(circle(50 + i * 6.2, 24, 2.4), WHITE)
    return c


def message_bubble():
    c = Canvas(72, 72)
    c.paint(union(rounded_rect(8, 12, 64, 52, 14), triangle(18, 48, 30, 50, 16, 62)), WHITE)
    for x in (24, 36, 48):
        c.paint(circle(x, 32, 4), (0x40, 0x40, 0x40))
    return c


def send_button(color):
    c = Canvas(78, 78)
    c.paint(circle(39, 39, 38), color)
    c.paint(triangle(22, 22, 60, 39, 22, 56), WHITE)
    c.paint(triangle(22, 36, 40, 39, 22, 42), color)
    return c


def pictures():
    yield "show_room/live_host.png", host_tag()
    for level in range(1, 11):
        yield f"level/v{level}.png", level_badge(level)
    yield "show_room/live_message.png", message_bubble()
    yield "show_room/live_send_select.png", send_button(ORANGE)
    yield "show_room/live_send_unselect.png", send_button(GREY)


def main():
    write_pictures(pictures())


if __name__ == "__main__":
    main()
