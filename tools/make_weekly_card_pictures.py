#!/usr/bin/env python3
"""Draws the weekly card's placeholder pictures into assets/images/vip/ (the floating icon, the
banner's background, title, button and alarm icon), with the shapes of make_placeholder_pictures.
Run from anywhere: python3 tools/make_weekly_card_pictures.py

The banner's background ends in a flat band of BANNER_BOTTOM: the banner's lower corners are
filled with that colour (weekly_card_banner_widget.tsx), so the two must stay the same.
"""

from make_placeholder_pictures import GOLD, ORANGE, WHITE, Canvas, capsule, circle, convex_polygon, ring, rounded_rect, union, vertical_gradient, write_pictures

PURPLE = (0x8E, 0x4B, 0xF0)
BANNER_BOTTOM = (0x3B, 0x17, 0x6E)
BROWN = (0x5A, 0x2A, 0x0C)

# Stroke letters on a 0..1 box: each letter is a list of segments (x0, y0, x1, y1).
LETTERS = {
    "W": [(0, 0, 0.25, 1), (0.25, 1, 0.5, 0.35), (0.5, 0.35, 0.75, 1), (0.75, 1, 1, 0)],
    "E": [(0, 0, 0, 1), (0, 0, 0.9, 0), (0, 0.5, 0.75, 0.5), (0, 1, 0.9, 1)],
    "K": [(0, 0, 0, 1), (0, 0.55, 0.9, 0), (0.3, 0.4, 0.9, 1)],
    "L": [(0, 0, 0, 1), (0, 1, 0.85, 1)],
    "Y": [(0, 0, 0.5, 0.5), (1, 0, 0.5, 0.5), (0.5, 0.5, 0.5, 1)],
    "C": [(0.95, 0.1, 0.6, 0), (0.6, 0, 0.15, 0.15), (0.15, 0.15, 0, 0.5), (0, 0.5, 0.15, 0.85), (0.15, 0.85, 0.6, 1), (0.6, 1, 0.95, 0.9)],
    "A": [(0, 1, 0.5, 0), (0.5, 0, 1, 1), (0.22, 0.6, 0.78, 0.6)],
    "R": [(0, 0, 0, 1), (0, 0, 0.7, 0), (0.7, 0, 0.9, 0.22), (0.9, 0.22, 0.7, 0.5), (0.7, 0.5, 0, 0.5), (0.35, 0.5, 0.95, 1)],
    "D": [(0, 0, 0, 1), (0, 0, 0.55, 0), (0.55, 0, 0.95, 0.3), (0.95, 0.3, 0.95, 0.7), (0.95, 0.7, 0.55, 1), (0.55, 1, 0, 1)],
    "G": [(0.95, 0.1, 0.6, 0), (0.6, 0, 0.15, 0.15), (0.15, 0.15, 0, 0.5), (0, 0.5, 0.15, 0.85), (0.15, 0.85, 0.6, 1), (0.6, 1, 0.95, 0.85), (0.95, 0.85, 0.95, 0.55), (0.95, 0.55, 0.6, 0.55)],
    "O": [(0.5, 0, 0.1, 0.2), (0.1, 0.2, 0.1, 0.8), (0.1, 0.8, 0.5, 1), (0.5, 1, 0.9, 0.8), (0.9, 0.8, 0.9, 0.2), (0.9, 0.2, 0.5, 0)],
}


def word(text, x, y, width, height, gap, half_width):
    """The letters of `text` side by side from (x, y), each `width` × `height`."""
    shapes = []
    for char in text:
        if char != " ":
            for x0, y0, x1, y1 in LETTERS[char]:
                shapes.append(capsule(x + x0 * width, y + y0 * height, x + x1 * width, y + y1 * height, half_width))
        x += width + gap
    return union(*shapes)


def card_icon():
    """A gift card with a coin: the weekly card's floating entry, 50 × 50 at 3×."""
    c = Canvas(150, 150)
    c.paint(rounded_rect(14, 30, 136, 120, 16), vertical_gradient(PURPLE, BANNER_BOTTOM, 30, 120))
    c.paint(rounded_rect(14, 52, 136, 64, 0), GOLD, alpha=0.85)
    c.paint(circle(100, 94, 17), vertical_gradient(GOLD, ORANGE, 77, 111))
    c.paint(ring(100, 94, 10, 2), WHITE, alpha=0.7)
    c.paint(rounded_rect(30, 84, 70, 92, 4), WHITE, alpha=0.8)
    c.paint(rounded_rect(30, 98, 58, 104, 3), WHITE, alpha=0.5)
    return c


def banner_background():
    """375 × 89 at 2×: a purple band fading into BANNER_BOTTOM, with a few soft lights."""
    c = Canvas(750, 178)
    c.paint(lambda x, y: -1.0, vertical_gradient(PURPLE, BANNER_BOTTOM, 0, 140))
    for cx, cy, r, alpha in ((560, 30, 90, 0.18), (660, 120, 60, 0.12), (120, 10, 70, 0.10)):
        c.paint(circle(cx, cy, r), WHITE, alpha=alpha, bounds=(0, 0, 750, 140))
    return c


def banner_title():
    """49 % of the width, 368 × 56 at 2×: "WEEKLY CARD" in gold strokes."""
    c = Canvas(368, 56)
    c.paint(word("WEEKLY CARD", 8, 8, 24, 40, 8, 3.6), vertical_gradient(GOLD, ORANGE, 8, 48))
    return c


def banner_button():
    """92 × 92 at 3×: a gold disc with "GO" and a forward arrow."""
    c = Canvas(276, 276)
    c.paint(circle(138, 150, 104), ORANGE, alpha=0.35)
    c.paint(circle(138, 138, 100), vertical_gradient(GOLD, ORANGE, 38, 238))
    c.paint(ring(138, 138, 88, 3), WHITE, alpha=0.6)
    c.paint(word("GO", 82, 104, 44, 60, 14, 8), WHITE)
    return c


def alarm_icon():
    """14 × 14 at 3×: a clock face with two bells and hands."""
    c = Canvas(42, 42)
    c.paint(union(circle(9, 9, 6), circle(33, 9, 6)), GOLD)
    c.paint(circle(21, 23, 15), GOLD)
    c.paint(circle(21, 23, 11), BROWN)
    c.paint(union(capsule(21, 23, 21, 15, 2), capsule(21, 23, 27, 26, 2)), WHITE)
    c.paint(convex_polygon([(12, 38), (15, 35), (9, 41)]), GOLD)
    return c


def pictures():
    yield "vip/weekly_card.png", card_icon()
    yield "vip/weekly_card_banner_bg.png", banner_background()
    yield "vip/weekly_card_banner_title.png", banner_title()
    yield "vip/weekly_card_banner_btn.png", banner_button()
    yield "vip/weekly_card_alarm.png", alarm_icon()


def main():
    write_pictures(pictures())


if __name__ == "__main__":
    main()
