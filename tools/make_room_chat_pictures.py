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


def star(cx, cy, outer, inner):
    """A four-pointed sparkle: two thin diamonds crossed."""
    a = triangle(cx - inner, cy, cx + inner, cy, cx, cy - outer)
    b = triangle(cx - inner, cy, cx + inner, cy, cx, cy + outer)
    c = triangle(cx, cy - inner, cx, cy + inner, cx - outer, cy)
    d = triangle(cx, cy - inner, cx, cy + inner, cx + outer, cy)
    return union(a, b, c, d)


# The bullet-comment skins: (border, gradient left, gradient right) as the view draws them.
DANMAKU_SKINS = (
    ((0xD2, 0xFB, 0xFF), (0x76, 0xA1, 0xAD), (0x68, 0xA6, 0xB7)),
    ((0xFC, 0xCB, 0xFF), (0x7B, 0x0D, 0xDB), (0xC9, 0x26, 0xFF)),
    ((0xFF, 0xF9, 0x56), (0xBC, 0x74, 0x0F), (0xE2, 0x90, 0x31)),
)


def danmaku_preview(index):
    """A skin tile: a small pill of the skin with three text bars, 30 high (at 3x)."""
    border, left, right = DANMAKU_SKINS[index]
    c = Canvas(210, 90)
    c.paint(rounded_rect(6, 12, 204, 78, 33), border)
    c.paint(rounded_rect(10, 16, 200, 74, 29), horizontal_gradient(left, right, 10, 200))
    for i, x in enumerate((40, 90, 140)):
        c.paint(capsule(x, 45, x + 30, 45, 6), WHITE, alpha=0.85 - i * 0.15)
    if index >= 1:
        c.paint(star(188, 20, 16, 4), WHITE)
    if index >= 2:
        c.paint(star(18, 18, 14, 4), (0xFF, 0xF9, 0x56))
    return c


def checked():
    c = Canvas(36, 36)
    c.paint(circle(18, 18, 17), ORANGE)
    c.paint(union(capsule(10, 19, 15, 24, 2.6), capsule(15, 24, 26, 12, 2.6)), WHITE)
    return c


def danmaku_corner(width, height, colour, kind):
    """A skin's corner ornament at 3x: sparkles, a ribbon tail or a wing."""
    c = Canvas(width * 3, height * 3)
    w, h = width * 3, height * 3
    if kind == "sparkle":
        c.paint(star(w / 2, h / 2, min(w, h) / 2 - 1, min(w, h) / 8), colour)
    elif kind == "tail":
        c.paint(triangle(0, 0, w, h * 0.2, w * 0.35, h), colour)
        c.paint(star(w * 0.7, h * 0.35, h * 0.3, h * 0.08), WHITE)
    elif kind == "wing":
        c.paint(union(circle(w * 0.55, h * 0.55, min(w, h) * 0.42), triangle(0, h, w, 0, w, h)), colour)
        c.paint(star(w * 0.55, h * 0.5, min(w, h) * 0.3, min(w, h) * 0.08), WHITE)
    else:
        c.paint(circle(w / 2, h / 2, min(w, h) / 2 - 1), colour)
        c.paint(circle(w / 2, h / 2, min(w, h) / 4), WHITE)
    return c


def danmaku_pictures():
    for index in range(3):
        yield f"show_room/danmaku_preview{index + 1}.png", danmaku_preview(index)
    yield "show_room/checked.png", checked()
    pink = (0xF0, 0x7B, 0xFF)
    gold = (0xFF, 0xD8, 0x4A)
    yield "danmaku/intermediate_br.png", danmaku_corner(24, 19, pink, "tail")
    yield "danmaku/intermediate_rt.png", danmaku_corner(12, 13, WHITE, "sparkle")
    yield "danmaku/advanced_tr.png", danmaku_corner(20, 20, gold, "wing")
    yield "danmaku/advanced_tl.png", danmaku_corner(10, 13, gold, "sparkle")
    yield "danmaku/advanced_bl.png", danmaku_corner(9, 8, gold, "dot")


def pictures():
    yield "show_room/live_host.png", host_tag()
    for level in range(1, 11):
        yield f"level/v{level}.png", level_badge(level)
    yield "show_room/live_message.png", message_bubble()
    yield "show_room/live_send_select.png", send_button(ORANGE)
    yield "show_room/live_send_unselect.png", send_button(GREY)


def main():
    write_pictures(pictures())
    write_pictures(danmaku_pictures())


if __name__ == "__main__":
    main()
