#!/usr/bin/env python3
"""Draws the app's placeholder pictures into assets/images/.

Flat shapes in the app's colours (orange #FF8A00 on dark), anti-aliased, written as RGBA PNGs
with nothing but the standard library. Run from anywhere: python3 tools/make_placeholder_pictures.py
Every picture it writes is listed in a folder table of src/generated/pictures/.
"""

import math
import os
import struct
import zlib

ROOT = os.path.join(os.path.dirname(os.path.abspath(__file__)), "..")

ORANGE = (0xFF, 0x8A, 0x00)
DARK = (0x1A, 0x1A, 0x1A)
INK = (0x33, 0x33, 0x33)
WHITE = (0xFF, 0xFF, 0xFF)
GOLD = (0xFF, 0xC1, 0x2E)
SILVER = (0xC8, 0xCD, 0xD6)
BRONZE = (0xCD, 0x7F, 0x32)
MEDALS = (GOLD, SILVER, BRONZE)


class Canvas:
    def __init__(self, width, height):
        self.width = width
        self.height = height
        self.pixels = [[0.0, 0.0, 0.0, 0.0] for _ in range(width * height)]

    def paint(self, distance, color, alpha=1.0, bounds=None):
        """Fills where `distance(x, y)` < 0; `color` is an RGB tuple or a function of (x, y)."""
        x0, y0, x1, y1 = bounds or (0, 0, self.width, self.height)
        for y in range(max(0, y0), min(self.height, y1)):
            for x in range(max(0, x0), min(self.width, x1)):
                px, py = x + 0.5, y + 0.5
                coverage = min(1.0, max(0.0, 0.5 - distance(px, py)))
                if coverage <= 0.0:
                    continue
                rgb = color(px, py) if callable(color) else color
                self._blend(x, y, rgb, coverage * alpha)

    def _blend(self, x, y, rgb, a):
        dst = self.pixels[y * self.width + x]
        out_a = a + dst[3] * (1.0 - a)
        if out_a <= 0.0:
            return
        for i in range(3):
            dst[i] = (rgb[i] * a + dst[i] * dst[3] * (1.0 - a)) / out_a
        dst[3] = out_a

    def png(self):
        rows = []
        previous = bytes(self.width * 4)
        for y in range(self.height):
            row = bytearray()
            for x in range(self.width):
                r, g, b, a = self.pixels[y * self.width + x]
                row += bytes((round(r), round(g), round(b), round(a * 255)))
            rows.append(_filtered(bytes(row), previous))
            previous = bytes(row)
        header = struct.pack(">IIBBBBB", self.width, self.height, 8, 6, 0, 0, 0)
        return (
            b"\x89PNG\r\n\x1a\n"
            + _chunk(b"IHDR", header)
            + _chunk(b"IDAT", zlib.compress(b"".join(rows), 9))
            + _chunk(b"IEND", b"")
        )


def _filtered(row, previous):
    """The row with whichever of the None, Sub and Up filters leaves the smallest residue."""
    sub = bytes((row[i] - (row[i - 4] if i >= 4 else 0)) & 0xFF for i in range(len(row)))
    up = bytes((row[i] - previous[i]) & 0xFF for i in range(len(row)))
    candidates = [(0, row), (1, sub), (2, up)]

    def residue(data):
        return sum(v if v < 128 else 256 - v for v in data)

    kind, data = min(candidates, key=lambda c: residue(c[1]))
    return bytes((kind,)) + data


def _chunk(kind, data):
    return struct.pack(">I", len(data)) + kind + data + struct.pack(">I", zlib.crc32(kind + data) & 0xFFFFFFFF)


# Signed distances: negative inside.

def circle(cx, cy, r):
    return lambda x, y: math.hypot(x - cx, y - cy) - r


def ring(cx, cy, r, half_width):
    return lambda x, y: abs(math.hypot(x - cx, y - cy) - r) - half_width


def rounded_rect(x0, y0, x1, y1, r):
    cx, cy = (x0 + x1) / 2, (y0 + y1) / 2
    hx, hy = (x1 - x0) / 2 - r, (y1 - y0) / 2 - r

    def distance(x, y):
        qx, qy = abs(x - cx) - hx, abs(y - cy) - hy
        outside = math.hypot(max(qx, 0.0), max(qy, 0.0))
        return outside + min(max(qx, qy), 0.0) - r

    return distance


def capsule(ax, ay, bx, by, half_width):
    def distance(x, y):
        vx, vy = bx - ax, by - ay
        t = ((x - ax) * vx + (y - ay) * vy) / (vx * vx + vy * vy)
        t = min(1.0, max(0.0, t))
        return math.hypot(x - (ax + vx * t), y - (ay + vy * t)) - half_width

    return distance


def union(*shapes):
    return lambda x, y: min(s(x, y) for s in shapes)


def vertical_gradient(top, bottom, y0, y1):
    def color(_x, y):
        t = min(1.0, max(0.0, (y - y0) / max(1.0, y1 - y0)))
        return tuple(top[i] + (bottom[i] - top[i]) * t for i in range(3))

    return color


def horizontal_gradient(left, right, x0, x1):
    def color(x, _y):
        t = min(1.0, max(0.0, (x - x0) / max(1.0, x1 - x0)))
        return tuple(left[i] + (right[i] - left[i]) * t for i in range(3))

    return color


def mix(a, b, t):
    return tuple(a[i] + (b[i] - a[i]) * t for i in range(3))


# Seven-segment glyphs: segments a (top), b, c (right), d (bottom), e, f (left), g (middle).
SEGMENTS = {
    "0": "abcdef", "1": "bc", "2": "abged", "3": "abgcd", "4": "fgbc",
    "5": "afgcd", "6": "afgedc", "7": "abc", "8": "abcdefg", "9": "abcdfg",
}


def glyph(char, x0, y0, x1, y1, half_width):
    """The shape of a digit or "x" in the box."""
    if char == "x":
        return union(capsule(x0, y0, x1, y1, half_width), capsule(x1, y0, x0, y1, half_width))
    ym = (y0 + y1) / 2
    ends = {
        "a": (x0, y0, x1, y0), "b": (x1, y0, x1, ym), "c": (x1, ym, x1, y1),
        "d": (x0, y1, x1, y1), "e": (x0, ym, x0, y1), "f": (x0, y0, x0, ym), "g": (x0, ym, x1, ym),
    }
    return union(*(capsule(*ends[s], half_width) for s in SEGMENTS[char]))


def chevron(size, color, pointing_right, disc=None):
    canvas = Canvas(size, size)
    if disc is not None:
        canvas.paint(circle(size / 2, size / 2, size / 2 - 1), disc[0], alpha=disc[1])
    c = size / 2
    arm = size * 0.22
    tip_x = c + arm / 2 if pointing_right else c - arm / 2
    back_x = c - arm / 2 if pointing_right else c + arm / 2
    shape = union(capsule(back_x, c - arm, tip_x, c, size * 0.05), capsule(tip_x, c, back_x, c + arm, size * 0.05))
    canvas.paint(shape, color)
    return canvas


def vip_badge(level):
    size = 96
    canvas = Canvas(size, size)
    body = DARK if level == 0 else mix(ORANGE, GOLD, level / 8)
    canvas.paint(circle(48, 48, 44), vertical_gradient(mix(body, WHITE, 0.25), body, 4, 92))
    canvas.paint(ring(48, 48, 40, 2), WHITE, alpha=0.55)
    for i in range(level):
        angle = -math.pi / 2 + 2 * math.pi * i / 8
        canvas.paint(circle(48 + 27 * math.cos(angle), 48 + 27 * math.sin(angle), 5), WHITE)
    if level == 0:
        canvas.paint(ring(48, 48, 22, 3), ORANGE)
    return canvas


def guardian_dialog(level):
    tint = (ORANGE, (0xFF, 0x4F, 0x8B), (0x9B, 0x5C, 0xFF), GOLD)[level - 1]
    canvas = Canvas(270, 150)
    canvas.paint(rounded_rect(0, 0, 270, 150, 18), vertical_gradient(mix(tint, DARK, 0.2), DARK, 0, 150))
    for i in range(level):
        canvas.paint(circle(135 - (level - 1) * 14 + i * 28, 34, 9), WHITE, alpha=0.9)
    return canvas


def medal(rank, size):
    canvas = Canvas(size, size)
    colour = MEDALS[rank - 1]
    canvas.paint(circle(size / 2, size / 2, size / 2 - 1), vertical_gradient(mix(colour, WHITE, 0.3), colour, 0, size))
    m = size * 0.3
    canvas.paint(glyph(str(rank), size / 2 - m * 0.45, m, size / 2 + m * 0.45, size - m, size * 0.045), DARK)
    return canvas


def rank_number(rank):
    size = 36
    canvas = Canvas(size, size)
    canvas.paint(rounded_rect(2, 2, 34, 34, 8), MEDALS[rank - 1])
    canvas.paint(glyph(str(rank), 13, 9, 23, 27, 1.8), DARK)
    return canvas


def rank_background(rank):
    canvas = Canvas(240, 48)
    colour = MEDALS[rank - 1]
    canvas.paint(rounded_rect(0, 0, 240, 48, 24), horizontal_gradient(colour, DARK, 0, 240), alpha=0.85)
    return canvas


def combo(char):
    canvas = Canvas(48, 64)
    box = (10, 8, 38, 56) if char != "x" else (12, 20, 36, 44)
    canvas.paint(glyph(char, *box, 6.5), DARK)
    canvas.paint(glyph(char, *box, 4.0), vertical_gradient(GOLD, ORANGE, 8, 56))
    return canvas


def wish_background(index):
    tint = (ORANGE, (0xFF, 0x4F, 0x8B), (0x9B, 0x5C, 0xFF))[index - 1]
    canvas = Canvas(330, 96)
    canvas.paint(rounded_rect(0, 0, 330, 96, 16), horizontal_gradient(mix(tint, DARK, 0.1), DARK, 0, 330))
    canvas.paint(circle(290, 48, 26), WHITE, alpha=0.12)
    return canvas


def convex_polygon(points):
    """Points in counter-clockwise order as seen on screen; close to exact near the edges."""
    edges = []
    for (ax, ay), (bx, by) in zip(points, points[1:] + points[:1]):
        length = math.hypot(bx - ax, by - ay)
        edges.append((ax, ay, -(by - ay) / length, (bx - ax) / length))
    return lambda x, y: max((x - ax) * nx + (y - ay) * ny for ax, ay, nx, ny in edges)


def login_logo():
    """An abstract mark: a rounded tile with a play sign cut out, beside two bars of a wordmark."""
    canvas = Canvas(228, 87)
    fill = vertical_gradient(GOLD, ORANGE, 4, 83)
    canvas.paint(rounded_rect(4, 4, 83, 83, 20), fill)
    canvas.paint(convex_polygon([(34, 26), (34, 61), (62, 43.5)]), DARK)
    canvas.paint(union(rounded_rect(98, 16, 224, 44, 14), rounded_rect(98, 54, 184, 74, 10)), fill)
    return canvas


def tick_box(selected):
    """The agreement tick: an orange disc with a check mark, or an empty grey ring."""
    canvas = Canvas(42, 42)
    if selected:
        canvas.paint(circle(21, 21, 19), ORANGE)
        canvas.paint(union(capsule(12, 22, 18, 28, 2.6), capsule(18, 28, 30, 15, 2.6)), WHITE)
    else:
        canvas.paint(ring(21, 21, 17.5, 1.8), (0x99, 0x99, 0x99))
    return canvas


def login_background():
    width, height = 375, 812
    canvas = Canvas(width, height)
    canvas.paint(lambda x, y: -1.0, vertical_gradient((0x24, 0x18, 0x0C), (0x05, 0x05, 0x05), 0, height))
    glow = circle(width / 2, 260, 150)
    canvas.paint(lambda x, y: glow(x, y) / 60.0, ORANGE, alpha=0.18, bounds=(0, 50, width, 470))
    return canvas


GREY = (0x8C, 0x8C, 0x8C)


def nav_icon(kind, active):
    """A bottom-bar tab icon: grey when the tab is not current, orange when it is."""
    colour = ORANGE if active else GREY
    canvas = Canvas(72, 72)
    if kind == "live":
        canvas.paint(rounded_rect(10, 16, 62, 56, 10), colour)
        canvas.paint(convex_polygon([(30, 26), (30, 46), (48, 36)]), DARK)
    elif kind == "fire":
        canvas.paint(union(circle(36, 44, 16), convex_polygon([(20.5, 42), (51.5, 42), (36, 10)])), colour)
    elif kind == "new":
        for x0, y0 in ((12, 12), (39, 12), (12, 39), (39, 39)):
            canvas.paint(rounded_rect(x0, y0, x0 + 21, y0 + 21, 5), colour)
    elif kind == "video":
        canvas.paint(union(rounded_rect(10, 22, 46, 52, 6), convex_polygon([(46, 37), (62, 50), (62, 24)])), colour)
    elif kind == "message":
        canvas.paint(union(rounded_rect(12, 14, 60, 50, 10), convex_polygon([(20, 46), (18, 60), (34, 46)])), colour)
    else:
        canvas.paint(union(circle(36, 24, 11), rounded_rect(16, 40, 56, 62, 14)), colour)
    return canvas


def guardian_icon():
    canvas = Canvas(40, 40)
    canvas.paint(convex_polygon([(6, 6), (6, 20), (20, 36), (34, 20), (34, 6)]), vertical_gradient(GOLD, ORANGE, 6, 36))
    canvas.paint(circle(20, 18, 5), WHITE, alpha=0.9)
    return canvas


def crown():
    canvas = Canvas(40, 24)
    peaks = [convex_polygon([(x - 7, 16), (x + 7, 16), (x, 2)]) for x in (8, 20, 32)]
    canvas.paint(union(rounded_rect(4, 12, 36, 22, 2), *peaks), vertical_gradient(GOLD, ORANGE, 2, 22))
    return canvas


def coin(size):
    canvas = Canvas(size, size)
    c = size / 2
    canvas.paint(circle(c, c, c - 1), vertical_gradient(GOLD, ORANGE, 0, size))
    canvas.paint(ring(c, c, c * 0.6, size * 0.05), WHITE, alpha=0.7)
    return canvas


def loading_spinner():
    """A ring that fades along its length, so that its turning shows."""
    size = 88
    canvas = Canvas(size, size)
    c = size / 2

    def fade(x, y):
        return (math.atan2(y - c, x - c) + math.pi) / (2 * math.pi)

    for step in range(24):
        a0 = 2 * math.pi * step / 24
        t = step / 23
        x, y = c + 34 * math.cos(a0), c + 34 * math.sin(a0)
        canvas.paint(circle(x, y, 2.5 + 3.5 * t), mix(WHITE, ORANGE, t), alpha=0.25 + 0.75 * t)
    return canvas


def no_data():
    """An empty tray: an open box outline with a dashed line above it."""
    size = 174
    canvas = Canvas(size, size)
    grey = (0x5A, 0x5A, 0x5A)
    canvas.paint(rounded_rect(27, 86, 147, 146, 12), (0x2A, 0x2A, 0x2A))
    canvas.paint(union(capsule(27, 86, 52, 60, 4), capsule(147, 86, 122, 60, 4), capsule(52, 60, 122, 60, 4)), grey)
    canvas.paint(union(capsule(27, 86, 68, 86, 4), capsule(106, 86, 147, 86, 4), capsule(68, 86, 76, 104, 4),
                       capsule(76, 104, 98, 104, 4), capsule(98, 104, 106, 86, 4)), grey)
    for i in range(3):
        canvas.paint(capsule(70 + i * 17, 28, 70 + i * 17, 42, 3.5), grey, alpha=0.8)
    return canvas


SOFT_GREY = (0x99, 0x99, 0x99)
PALE = (0xDC, 0xE2, 0xEF)


def avatar(size, disc, figure):
    """A head and shoulders on a disc: the avatar of a user without a picture."""
    canvas = Canvas(size, size)
    c = size / 2
    canvas.paint(circle(c, c, c - 1), disc)
    figure_shape = union(circle(c, size * 0.38, size * 0.17), circle(c, size * 0.98, size * 0.36))
    inside = circle(c, c, c - 1)
    canvas.paint(lambda x, y: max(figure_shape(x, y), inside(x, y)), figure)
    return canvas


def gift_placeholder():
    canvas = Canvas(60, 60)
    canvas.paint(rounded_rect(12, 24, 48, 50, 4), SOFT_GREY)
    canvas.paint(rounded_rect(9, 17, 51, 26, 3), mix(SOFT_GREY, WHITE, 0.25))
    canvas.paint(rounded_rect(27.5, 17, 32.5, 50, 1), PALE)
    canvas.paint(union(ring(24, 13, 5, 1.8), ring(36, 13, 5, 1.8)), PALE)
    return canvas


def empty_state():
    """An open, empty tray: the picture of the error and empty layers."""
    canvas = Canvas(150, 150)
    grey = (0xC8, 0xC8, 0xC8)
    canvas.paint(rounded_rect(30, 62, 120, 118, 10), grey, alpha=0.35)
    canvas.paint(union(capsule(30, 62, 48, 36, 3), capsule(120, 62, 102, 36, 3), capsule(48, 36, 102, 36, 3)), grey)
    canvas.paint(rounded_rect(56, 76, 94, 84, 4), WHITE)
    return canvas


def video_camera(canvas, size, colour):
    """A video camera sign centred in a square picture of that side."""
    k = size / 72
    body = rounded_rect(14 * k, 24 * k, 46 * k, 48 * k, 5 * k)
    lens = convex_polygon([(46 * k, 36 * k), (58 * k, 46 * k), (58 * k, 26 * k)])
    canvas.paint(union(body, lens), colour)


def call_message():
    """The call-message mark of the message notice: a camera on an orange disc."""
    size = 68
    canvas = Canvas(size, size)
    canvas.paint(circle(size / 2, size / 2, size / 2 - 1), vertical_gradient(GOLD, ORANGE, 0, size))
    video_camera(canvas, size, WHITE)
    return canvas


def call_price():
    """The picture of the call countdown: a camera on a coin."""
    size = 84
    canvas = Canvas(size, size)
    c = size / 2
    canvas.paint(circle(c, c, c - 1), vertical_gradient(GOLD, ORANGE, 0, size))
    canvas.paint(ring(c, c, c - 6, 1.5), WHITE, alpha=0.6)
    video_camera(canvas, size, WHITE)
    return canvas


def close_badge():
    """A small round close button: a white cross on a dark disc."""
    size = 40
    canvas = Canvas(size, size)
    c = size / 2
    canvas.paint(circle(c, c, c - 1), (0, 0, 0), alpha=0.45)
    arm = size * 0.2
    canvas.paint(union(capsule(c - arm, c - arm, c + arm, c + arm, 2.2), capsule(c + arm, c - arm, c - arm, c + arm, 2.2)), WHITE)
    return canvas


def report_icon():
    """A white exclamation mark in a ring: the report button's picture."""
    canvas = Canvas(48, 48)
    canvas.paint(ring(24, 24, 18, 2.5), WHITE)
    canvas.paint(capsule(24, 14, 24, 27, 2.5), WHITE)
    canvas.paint(circle(24, 33.5, 2.6), WHITE)
    return canvas


def service_example():
    """A phone-shaped card with text lines: the customer-service example picture."""
    canvas = Canvas(240, 420)
    canvas.paint(rounded_rect(0, 0, 240, 420, 18), (0x2A, 0x2A, 0x2A))
    canvas.paint(rounded_rect(16, 20, 224, 64, 8), ORANGE)
    for row in range(6):
        top = 92 + row * 48
        canvas.paint(rounded_rect(16, top, 16 + (208 if row % 2 == 0 else 150), top + 28, 6), SOFT_GREY, alpha=0.6)
    return canvas


def globe(size):
    """The region picker's "all countries" mark: a globe with its meridians and parallels."""
    canvas = Canvas(size, size)
    c = size / 2
    r = c - 1
    line = size / 30

    def meridian(half_width):
        def distance(x, y):
            nx, ny = (x - c) / half_width, (y - c) / r
            return abs(math.hypot(nx, ny) - 1) * min(half_width, r) - line

        return distance

    def inside(shape):
        disc = circle(c, c, r - line)
        return lambda x, y: max(shape(x, y), disc(x, y))

    canvas.paint(circle(c, c, r), (0x2E, 0x8B, 0xE6))
    canvas.paint(ring(c, c, r - line, line), WHITE)
    canvas.paint(inside(union(meridian(r * 0.45), capsule(c, 0, c, size, line))), WHITE)
    for offset in (-r * 0.45, 0, r * 0.45):
        canvas.paint(inside(capsule(0, c + offset, size, c + offset, line)), WHITE)
    return canvas


def live_bars(canvas, cx, cy, height, colour):
    """Three upright bars of different heights: the "live" mark."""
    w = height / 7
    for i, share in enumerate((0.55, 1.0, 0.75)):
        x = cx + (i - 1) * w * 2.2
        half = height * share / 2
        canvas.paint(capsule(x, cy - half + w / 2, x, cy + half - w / 2, w / 2), colour)


def wall_action(kind):
    """A wall card's round action button: live room, video call, chat or greeting."""
    size = 76
    canvas = Canvas(size, size)
    c = size / 2
    discs = {
        "live": ((0xFF, 0x6A, 0xAE), (0xFF, 0x39, 0x8D)),
        "call": ((0x7C, 0xE8, 0xB0), (0x2F, 0xB8, 0x73)),
        "hi": (GOLD, ORANGE),
    }
    top, bottom = discs[kind]
    canvas.paint(circle(c, c, c - 1), vertical_gradient(top, bottom, 0, size))
    if kind == "live":
        live_bars(canvas, c, c, size * 0.42, WHITE)
    elif kind == "call":
        video_camera(canvas, size, WHITE)
    else:
        canvas.paint(rounded_rect(size * 0.24, size * 0.28, size * 0.76, size * 0.64, size * 0.1), WHITE)
        canvas.paint(convex_polygon([(size * 0.32, size * 0.62), (size * 0.30, size * 0.76), (size * 0.46, size * 0.62)]), WHITE)
        for i in range(3):
            canvas.paint(circle(size * (0.38 + i * 0.12), size * 0.46, size * 0.035), ORANGE)
    return canvas


def room_tag(multi):
    """The room mark on a live card: a pill with the live bars, or with two guests for a multi-guest room."""
    width, height = 92, 38
    canvas = Canvas(width, height)
    tint = (0x9B, 0x5C, 0xFF) if multi else (0xFF, 0x39, 0x8D)
    canvas.paint(rounded_rect(0, 0, width, height, height / 2), horizontal_gradient(mix(tint, WHITE, 0.25), tint, 0, width))
    if multi:
        for x in (34, 58):
            canvas.paint(circle(x, 15, 6), WHITE)
            canvas.paint(rounded_rect(x - 10, 23, x + 10, 32, 4.5), WHITE)
    else:
        live_bars(canvas, width / 2, height / 2, height * 0.55, WHITE)
    return canvas


def block_report():
    """The report mark on a wall card: a white warning sign on a dark translucent pill."""
    width, height = 50, 30
    canvas = Canvas(width, height)
    canvas.paint(rounded_rect(0, 0, width, height, height / 2), (0, 0, 0), alpha=0.45)
    canvas.paint(capsule(25, 8, 25, 17, 2.2), WHITE)
    canvas.paint(circle(25, 22.5, 2.3), WHITE)
    return canvas


def story_icon():
    """The mark before the wall's "Story" tab: a play sign on an orange tile."""
    width, height = 44, 38
    canvas = Canvas(width, height)
    canvas.paint(rounded_rect(1, 1, width - 1, height - 1, 9), vertical_gradient(GOLD, ORANGE, 0, height))
    canvas.paint(convex_polygon([(17, 11), (17, 27), (30, 19)]), WHITE)
    return canvas


def gender_sign(female):
    """The gender tile's mark: a ring with the male arrow or the female cross."""
    size = 64
    canvas = Canvas(size, size)
    colour = (0xFF, 0x5C, 0xA8) if female else (0x3D, 0x9B, 0xFF)
    if female:
        canvas.paint(ring(32, 24, 13, 3.5), colour)
        canvas.paint(union(capsule(32, 38, 32, 58, 3.5), capsule(23, 49, 41, 49, 3.5)), colour)
    else:
        canvas.paint(ring(27, 37, 14, 3.5), colour)
        canvas.paint(union(capsule(37, 27, 53, 11, 3.5), capsule(41, 11, 53, 11, 3.5), capsule(53, 11, 53, 23, 3.5)), colour)
    return canvas


def camera_button():
    """The gallery button of the avatar row: a camera on a dark rounded tile."""
    size = 88
    canvas = Canvas(size, size)
    canvas.paint(rounded_rect(0, 0, size, size, 14), (0x33, 0x33, 0x33))
    canvas.paint(rounded_rect(22, 32, 66, 62, 6), WHITE)
    canvas.paint(rounded_rect(35, 26, 53, 34, 3), WHITE)
    canvas.paint(circle(44, 47, 9), (0x33, 0x33, 0x33))
    canvas.paint(circle(44, 47, 5.5), WHITE)
    return canvas


def translate_icon():
    """The notice's translate mark: two overlapping speech tiles in blue."""
    size = 24
    canvas = Canvas(size, size)
    blue = (0x2E, 0x8B, 0xE6)
    canvas.paint(rounded_rect(1, 1, 15, 14, 2.5), blue)
    canvas.paint(rounded_rect(9, 9, 23, 23, 2.5), blue, alpha=0.55)
    canvas.paint(union(capsule(4.5, 5, 11.5, 5, 1.1), capsule(8, 5, 8, 11, 1.1)), WHITE)
    return canvas


def chat_window_pictures():
    """The chat window's input bar and more panel: line icons in white (the bar tints them)."""
    size = 48
    keyboard = Canvas(size, size)
    keyboard.paint(ring(24, 24, 20, 2.2), WHITE)
    for row, y in enumerate((17, 24)):
        for col in range(4 - row % 2):
            keyboard.paint(rounded_rect(11 + col * 7 + row * 3, y - 2, 15 + col * 7 + row * 3, y + 2, 1), WHITE)
    keyboard.paint(capsule(17, 31, 31, 31, 1.6), WHITE)
    yield "chat/keybox.png", keyboard

    mic = Canvas(size, size)
    mic.paint(ring(24, 24, 20, 2.2), WHITE)
    mic.paint(rounded_rect(19, 11, 29, 28, 5), WHITE)
    mic.paint(union(capsule(15, 24, 15, 26, 1.6), capsule(33, 24, 33, 26, 1.6), capsule(24, 32, 24, 37, 1.6)), WHITE)
    mic.paint(capsule(15, 26, 24, 32, 1.6), WHITE)
    mic.paint(capsule(33, 26, 24, 32, 1.6), WHITE)
    yield "chat/voice.png", mic

    smile = Canvas(size, size)
    smile.paint(ring(24, 24, 20, 2.2), WHITE)
    smile.paint(union(circle(17, 19, 2.6), circle(31, 19, 2.6)), WHITE)
    smile.paint(union(capsule(15, 28, 20, 33, 1.8), capsule(20, 33, 28, 33, 1.8), capsule(28, 33, 33, 28, 1.8)), WHITE)
    yield "chat/emotion.png", smile

    more = Canvas(size, size)
    more.paint(ring(24, 24, 20, 2.2), WHITE)
    more.paint(union(capsule(14, 24, 34, 24, 2), capsule(24, 14, 24, 34, 2)), WHITE)
    yield "chat/more.png", more

    lock = Canvas(28, 28)
    lock.paint(ring(14, 10, 6, 1.6), (0x99, 0x99, 0x99), bounds=(0, 0, 28, 12))
    lock.paint(rounded_rect(5, 11, 23, 25, 3), (0x99, 0x99, 0x99))
    yield "chat/ic_chat_lock.png", lock

    tile = 100
    photo = Canvas(tile, tile)
    photo.paint(rounded_rect(0, 0, tile, tile, 20), (0x55, 0x55, 0x55))
    photo.paint(rounded_rect(22, 26, 78, 74, 6), WHITE)
    photo.paint(convex_polygon([(28, 68), (46, 44), (60, 60)]), ORANGE)
    photo.paint(convex_polygon([(50, 68), (62, 52), (72, 68)]), ORANGE)
    photo.paint(circle(64, 38, 5), ORANGE)
    yield "chat/more_photo.png", photo

    document = Canvas(tile, tile)
    document.paint(rounded_rect(0, 0, tile, tile, 20), (0x55, 0x55, 0x55))
    document.paint(rounded_rect(30, 20, 70, 80, 5), WHITE)
    document.paint(union(capsule(38, 40, 62, 40, 2.5), capsule(38, 52, 62, 52, 2.5), capsule(38, 64, 54, 64, 2.5)), ORANGE)
    yield "chat/more_file.png", document


def pictures():
    yield "userInfo/back.png", chevron(72, INK, pointing_right=False)
    yield "userInfo/back_ar.png", chevron(72, INK, pointing_right=True)
    # The trailing arrows of menu rows: towards the end of the line in each writing direction.
    yield "userInfo/back_white.png", chevron(72, WHITE, pointing_right=True)
    yield "userInfo/back_ar_white.png", chevron(72, WHITE, pointing_right=False)
    yield "anchor/personal_back.png", chevron(96, WHITE, pointing_right=False, disc=((0, 0, 0), 0.4))
    yield "anchor/personal_back_ar.png", chevron(96, WHITE, pointing_right=True, disc=((0, 0, 0), 0.4))
    for level in range(9):
        yield f"vip/banner/icon_vip0{level}.png", vip_badge(level)
    for level in range(1, 5):
        yield f"userInfo/guardian_dialog0{level}.png", guardian_dialog(level)
    for rank in range(1, 4):
        yield f"show_room/ic_live_no_{rank}.png", medal(rank, 48)
        yield f"show_room/ic_live_rank_no_{rank}.png", rank_number(rank)
        yield f"show_room/ic_live_rank_bg_{rank}.png", rank_background(rank)
        yield f"call/pr_wish_bg{rank}.png", wish_background(rank)
    for char in "0123456789x":
        yield f"show_room/ic_combo_{char}.png", combo(char)
    yield "login/login_logo.png", login_logo()
    yield "login/login_bg.png", login_background()
    yield "login/selected.png", tick_box(True)
    yield "login/unselect.png", tick_box(False)
    yield "error/empty.png", empty_state()
    yield "avatar.png", avatar(96, SOFT_GREY, PALE)
    yield "show_room/ic_rank_avatar_default.png", avatar(80, INK, ORANGE)
    yield "show_room/live_gift_placeholder.png", gift_placeholder()
    yield "loading/loading.png", loading_spinner()
    yield "anchorInfo/noData.png", no_data()
    yield "anchorInfo/global.png", globe(46)
    for kind, inactive, active in (
        ("live", "nav_btn_live_nor", "nav_btn_live"),
        ("fire", "nav_btn_fire_nor", "nav_btn_info_flow"),
        ("new", "nav_btn_new_nor", "nav_btn_new_pre"),
        ("video", "nav_btn_video_nor", "nav_btn_video_pre"),
        ("message", "nav_btn_message_nor", "nav_btn_message_pre"),
        ("my", "nav_btn_my_nor", "nav_btn_my_pre"),
    ):
        yield f"bar/{inactive}.png", nav_icon(kind, active=False)
        yield f"bar/{active}.png", nav_icon(kind, active=True)
    yield "guardian/guard_userinfo_icon.png", guardian_icon()
    yield "flash_chat/crown.png", crown()
    yield "icons/coins_1.png", coin(30)
    yield "bar/rt_btn_icons.png", coin(100)
    yield "info_flow/report_icon.png", report_icon()
    yield "chat/service_example.png", service_example()
    yield from chat_window_pictures()
    yield "info_flow/call_message.png", call_message()
    yield "anchorInfo/callPrice.png", call_price()
    yield "call/video_close.png", close_badge()
    yield "info_flow/flow_live_video.png", wall_action("live")
    yield "info_flow/call_video.png", wall_action("call")
    yield "info_flow/call_message_hi.png", wall_action("hi")
    yield "multi_guest/ic_mg_wall_tag_live.png", room_tag(multi=False)
    yield "multi_guest/ic_mg_wall_tag_multi.png", room_tag(multi=True)
    yield "anchorInfo/block_report.png", block_report()
    yield "info_flow/live_store_icon.png", story_icon()
    yield "rank/rank_logo.png", medal(1, 58)
    yield "userInfo/boy.png", gender_sign(female=False)
    yield "userInfo/girl.png", gender_sign(female=True)
    boys = ((0x3D, 0x9B, 0xFF), (0x2F, 0xB8, 0x73), (0x9B, 0x5C, 0xFF))
    for name, disc in zip(("boy_a", "boy_2", "boy_3"), boys):
        yield f"userInfo/{name}.png", avatar(88, disc, PALE)
    girls = ((0xFF, 0x5C, 0xA8), (0xFF, 0x8A, 0x00), (0xE6, 0x4A, 0x4A))
    for index, disc in enumerate(girls, start=1):
        yield f"userInfo/gril_{index}.png", avatar(88, disc, PALE)
    yield "userInfo/btn_camera.png", camera_button()
    yield "userInfo/translate.png", translate_icon()


RED = (0xF0, 0x3E, 0x3E)
GREEN = (0x2F, 0xC2, 0x6B)
GIFT_KEYS = (
    "aimashibao", "biao", "bieshu", "chengbao", "chuang", "chungao", "erhuan", "feiji", "huangguan",
    "hunsha", "jiezi", "kiss", "meigui", "paoche", "qiaokeli", "qinggua", "rose", "shouzhuo",
    "shuijingxie", "xiangbing", "xiangjiao", "xianglian", "xiangshui", "xiong", "yongyi", "youlun",
)


def handset_button(disc, hang_up):
    """A round call button: a handset bar on a disc, tilted down for hanging up."""
    size = 140
    canvas = Canvas(size, size)
    canvas.paint(circle(70, 70, 68), disc)
    drop = 14 if hang_up else -14
    canvas.paint(capsule(42, 70 - drop / 2, 98, 70 + drop / 2 if not hang_up else 70 - drop / 2, 10), WHITE)
    canvas.paint(union(capsule(42, 66, 36, 84, 9), capsule(98, 66, 104, 84, 9)), WHITE)
    return canvas


def round_icon(kind, size=92):
    """The call page's round buttons on a translucent dark disc."""
    canvas = Canvas(size, size)
    c = size / 2
    canvas.paint(circle(c, c, c - 1), (0, 0, 0), alpha=0.45)
    u = size / 92
    if kind == "message":
        canvas.paint(rounded_rect(24 * u, 26 * u, 68 * u, 58 * u, 10 * u), WHITE)
        canvas.paint(convex_polygon([(32 * u, 56 * u), (32 * u, 70 * u), (46 * u, 56 * u)]), WHITE)
    elif kind == "warning":
        canvas.paint(union(capsule(c, 26 * u, c, 54 * u, 6 * u), circle(c, 66 * u, 6 * u)), GOLD)
    elif kind == "coins":
        canvas.paint(circle(c, c, 24 * u), GOLD)
        canvas.paint(ring(c, c, 16 * u, 2.5 * u), ORANGE)
    elif kind in ("camera_on", "camera_off", "rear"):
        canvas.paint(rounded_rect(20 * u, 32 * u, 60 * u, 62 * u, 6 * u), WHITE)
        canvas.paint(convex_polygon([(60 * u, 47 * u), (74 * u, 36 * u), (74 * u, 58 * u)]), WHITE)
        if kind == "camera_off":
            canvas.paint(capsule(20 * u, 24 * u, 72 * u, 70 * u, 4 * u), RED)
        if kind == "rear":
            canvas.paint(ring(40 * u, 47 * u, 8 * u, 2.5 * u), DARK)
    return canvas


def gift_box(index, size=100):
    """A wrapped gift in a colour of its own, so that gifts tell apart."""
    hue = (ORANGE, (0xFF, 0x4F, 0x8B), (0x9B, 0x5C, 0xFF), (0x3D, 0x9B, 0xFF), GREEN, GOLD)[index % 6]
    canvas = Canvas(size, size)
    canvas.paint(rounded_rect(14, 40, 86, 90, 8), hue)
    canvas.paint(rounded_rect(10, 28, 90, 44, 6), mix(hue, WHITE, 0.25))
    canvas.paint(rounded_rect(45, 28, 55, 90, 2), WHITE, alpha=0.9)
    canvas.paint(union(ring(40, 22, 9, 3), ring(60, 22, 9, 3)), WHITE)
    return canvas


def level_badge(level):
    """A consume-level pill with the level in two digits, warmer as it rises."""
    canvas = Canvas(78, 34)
    hue = mix((0x3D, 0x9B, 0xFF), (0xFF, 0x4F, 0x8B), min(1.0, level / 75)) if level else SOFT_GREY
    canvas.paint(rounded_rect(0, 0, 78, 34, 17), hue)
    if level:
        text = f"{level:02d}"
        canvas.paint(glyph(text[0], 30, 8, 42, 26, 2.2), WHITE)
        canvas.paint(glyph(text[1], 50, 8, 62, 26, 2.2), WHITE)
        canvas.paint(convex_polygon([(10, 9), (10, 25), (22, 17)]), WHITE)
    else:
        canvas.paint(union(capsule(26, 17, 52, 17, 3)), WHITE)
    return canvas


def ribbon(tint):
    """The VIP entrance ribbon: a wide band fading out at both ends."""
    canvas = Canvas(750, 104)
    canvas.paint(rounded_rect(0, 14, 750, 90, 38), horizontal_gradient(mix(tint, DARK, 0.6), tint, 0, 375), alpha=0.85)
    canvas.paint(rounded_rect(40, 44, 710, 50, 3), WHITE, alpha=0.35)
    return canvas


def wish_title():
    """The wish list's title tag: a pink pill with a small heart."""
    canvas = Canvas(148, 60)
    canvas.paint(rounded_rect(0, 6, 148, 54, 24), horizontal_gradient((0xFF, 0x4F, 0x8B), ORANGE, 0, 148))
    canvas.paint(union(circle(62, 26, 9), circle(80, 26, 9), convex_polygon([(53, 29), (71, 46), (89, 29)])), WHITE)
    return canvas


def call_pictures():
    yield "call/btn_endclose.png", handset_button(RED, hang_up=True)
    yield "call/btn_incall.png", handset_button(GREEN, hang_up=False)
    yield "call/jinggao.png", round_icon("warning", 70)
    yield "call/live_message_button.png", round_icon("message")
    yield "call/live_coins_button.png", round_icon("coins")
    yield "call/rear_camera.png", round_icon("rear", 48)
    yield "call/switch_camera_turnon.png", round_icon("camera_on", 48)
    yield "call/switch_camera_turnoff.png", round_icon("camera_off", 48)
    for index, key in enumerate(GIFT_KEYS):
        yield f"call/gift2x/{key}.png", gift_box(index, 200)
        yield f"anchorInfo/{key}.png", gift_box(index)
    for level in range(1, 76):
        yield f"level/consume_v{level:02d}.png", level_badge(level)
    for name, level in (("gold", 3), ("platinum", 1), ("diamond", 2)):
        yield f"vip/icon_{name}.png", vip_badge(level)
    for name, tint in (("gold", GOLD), ("platinum", SILVER), ("diamond", (0x3D, 0x9B, 0xFF))):
        yield f"call/pic_piaodai_{name}.png", ribbon(tint)
    yield "call/title_wishlist.png", wish_title()
    yield "level/consume_hide.png", level_badge(0)


PINK = (0xFF, 0x5D, 0x8E)
SKY = (0x70, 0xB1, 0xFF)
CREAM = (0xFF, 0xE6, 0xB8)


def menu_icon(kind, size=52):
    """A menu row's mark: a white sign on a coloured rounded tile."""
    tints = {
        "dress_up": (0xB4, 0x5C, 0xFF), "level": (0xFF, 0x4F, 0x8B), "guardian": GOLD,
        "service": (0x3D, 0x9B, 0xFF), "blocked": RED, "about": GREEN,
    }
    canvas = Canvas(size, size)
    u = size / 52
    canvas.paint(rounded_rect(2 * u, 2 * u, 50 * u, 50 * u, 12 * u), tints[kind])
    if kind == "dress_up":
        canvas.paint(convex_polygon([(14 * u, 18 * u), (22 * u, 12 * u), (30 * u, 12 * u), (38 * u, 18 * u), (38 * u, 40 * u), (14 * u, 40 * u)]), WHITE)
    elif kind == "level":
        canvas.paint(convex_polygon([(26 * u, 10 * u), (40 * u, 24 * u), (26 * u, 42 * u), (12 * u, 24 * u)]), WHITE)
    elif kind == "guardian":
        canvas.paint(convex_polygon([(26 * u, 10 * u), (40 * u, 16 * u), (38 * u, 32 * u), (26 * u, 42 * u), (14 * u, 32 * u), (12 * u, 16 * u)]), WHITE)
    elif kind == "service":
        canvas.paint(ring(26 * u, 26 * u, 12 * u, 3 * u), WHITE)
        canvas.paint(union(circle(14 * u, 30 * u, 4 * u), circle(38 * u, 30 * u, 4 * u)), WHITE)
    elif kind == "blocked":
        canvas.paint(ring(26 * u, 26 * u, 13 * u, 3 * u), WHITE)
        canvas.paint(capsule(17 * u, 35 * u, 35 * u, 17 * u, 3 * u), WHITE)
    else:
        canvas.paint(union(circle(26 * u, 16 * u, 3.5 * u), capsule(26 * u, 24 * u, 26 * u, 38 * u, 3.5 * u)), WHITE)
    return canvas


def tool_icon(kind, size=52):
    """The Me page's top buttons: a pencil and a gear, white."""
    canvas = Canvas(size, size)
    u = size / 52
    if kind == "edit":
        canvas.paint(capsule(14 * u, 38 * u, 36 * u, 16 * u, 5 * u), WHITE)
        canvas.paint(capsule(10 * u, 44 * u, 42 * u, 44 * u, 2 * u), WHITE)
    else:
        canvas.paint(ring(26 * u, 26 * u, 12 * u, 5 * u), WHITE)
        for angle in range(0, 360, 60):
            a = math.radians(angle)
            canvas.paint(circle(26 * u + math.cos(a) * 18 * u, 26 * u + math.sin(a) * 18 * u, 4.5 * u), WHITE)
    return canvas


def viewer_gender(female):
    """The small gender mark of the age pill, white."""
    canvas = Canvas(24, 24)
    if female:
        canvas.paint(ring(12, 9, 5.5, 1.8), WHITE)
        canvas.paint(union(capsule(12, 15, 12, 22, 1.8), capsule(8, 19, 16, 19, 1.8)), WHITE)
    else:
        canvas.paint(ring(10, 14, 6, 1.8), WHITE)
        canvas.paint(union(capsule(14, 10, 21, 3, 1.8), capsule(15, 3, 21, 3, 1.8), capsule(21, 3, 21, 9, 1.8)), WHITE)
    return canvas


def coin(size=40):
    canvas = Canvas(size, size)
    c = size / 2
    canvas.paint(circle(c, c, c - 1), GOLD)
    canvas.paint(ring(c, c, c * 0.6, size * 0.06), ORANGE)
    return canvas


def wallet(size=60):
    canvas = Canvas(size, size)
    u = size / 60
    canvas.paint(rounded_rect(6 * u, 14 * u, 54 * u, 50 * u, 8 * u), ORANGE)
    canvas.paint(rounded_rect(34 * u, 26 * u, 56 * u, 40 * u, 5 * u), GOLD)
    canvas.paint(circle(41 * u, 33 * u, 3 * u), WHITE)
    return canvas


def card(width, height, top, bottom, radius, mark=None, band=True):
    """A card background with a diagonal light band; `mark` adds a faint crown or star."""
    canvas = Canvas(width, height)
    canvas.paint(rounded_rect(0, 0, width, height, radius), vertical_gradient(top, bottom, 0, height))
    if band:
        canvas.paint(capsule(width * 0.55, height * 1.1, width * 0.85, -height * 0.1, height * 0.08), WHITE, alpha=0.18)
    if mark == "crown":
        x, y = width * 0.78, height * 0.5
        canvas.paint(convex_polygon([(x - 40, y + 22), (x - 46, y - 20), (x - 18, y), (x, y - 30), (x + 18, y), (x + 46, y - 20), (x + 40, y + 22)]), WHITE, alpha=0.45)
    elif mark == "star":
        x, y, r = width * 0.78, height * 0.5, height * 0.3
        points = [(x + math.cos(math.radians(-90 + k * 72)) * r, y + math.sin(math.radians(-90 + k * 72)) * r) for k in range(5)]
        canvas.paint(convex_polygon(points), WHITE, alpha=0.45)
    return canvas


def lock(size=16):
    canvas = Canvas(size, size)
    canvas.paint(ring(8, 6, 3.5, 1.2), WHITE)
    canvas.paint(rounded_rect(3, 7, 13, 15, 2), WHITE)
    return canvas


def guardian_frame(size=220):
    """A golden ring with a small crown above, around the avatar of a guardian."""
    canvas = Canvas(size, size)
    c = size / 2
    canvas.paint(ring(c, c + 4, c * 0.82, 6), GOLD)
    canvas.paint(convex_polygon([(c - 26, 34), (c - 30, 8), (c - 12, 20), (c, 2), (c + 12, 20), (c + 30, 8), (c + 26, 34)]), GOLD)
    return canvas


def mine_pictures():
    yield "level/lock.png", lock()
    yield "level/myLevel.png", menu_icon("level")
    yield "dress_up/dress_up_my_center.png", menu_icon("dress_up")
    yield "guardian/guardian_icon.png", menu_icon("guardian")
    yield "userInfo/customer_service.png", menu_icon("service")
    yield "userInfo/blocked_list.png", menu_icon("blocked")
    yield "userInfo/about.png", menu_icon("about")
    yield "userInfo/my_btn_edit.png", tool_icon("edit")
    yield "userInfo/setting.png", tool_icon("setting")
    yield "show_room/ic_viewer_female.png", viewer_gender(True)
    yield "show_room/ic_viewer_male.png", viewer_gender(False)
    yield "show_room/live_msg_coins.png", coin()
    yield "userInfo/mine_wallet_icon.png", wallet()
    yield "userInfo/ic_enter_arrow_right.png", chevron(40, WHITE, pointing_right=True)
    yield "userInfo/mine_coincard-bg.png", card(690, 120, (0x3A, 0x2A, 0x52), (0x2A, 0x1F, 0x3A), 20)
    yield "userInfo/mine_coin_black_bg.png", card(750, 200, (0x2A, 0x24, 0x30), (0x1F, 0x1D, 0x21), 0, band=False)
    yield "userInfo/mine_svip_card.png", card(336, 150, (0xFF, 0xE3, 0xA6), (0xF5, 0xC2, 0x6B), 16, "crown")
    yield "userInfo/mine_memership_card.png", card(336, 150, (0xFF, 0xD6, 0xE4), (0xF7, 0xA8, 0xC4), 16, "star")
    yield "userInfo/goddess_guardian_mine.png", guardian_frame()


def write_pictures(items):
    """Writes each (name, canvas) under assets/images/ and prints its path and size."""
    for name, canvas in items:
        path = os.path.join(ROOT, "assets", "images", name)
        os.makedirs(os.path.dirname(path), exist_ok=True)
        with open(path, "wb") as file:
            file.write(canvas.png())
        print(f"assets/images/{name} {canvas.width}x{canvas.height}")


def main():
    only = os.environ.get("PICTURES")
    chosen = {"call": call_pictures, "mine": mine_pictures}.get(only or "")
    write_pictures(chosen() if chosen else (*pictures(), *call_pictures(), *mine_pictures()))


if __name__ == "__main__":
    main()
