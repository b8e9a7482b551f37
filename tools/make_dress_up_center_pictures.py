#!/usr/bin/env python3
"""Draws the dress-up centre's placeholder pictures into assets/images/ (the set tabs, the
decoration selector's icons, the page's light, the button and the white back arrow), with the
shapes of make_placeholder_pictures. Run from anywhere: python3 tools/make_dress_up_center_pictures.py
"""

import math

from make_placeholder_pictures import WHITE, Canvas, capsule, chevron, circle, horizontal_gradient, ring, rounded_rect, union, vertical_gradient, write_pictures

GOLD = (0xFF, 0xE3, 0x75)
AMBER = (0xFF, 0xA8, 0x3C)
VIOLET = (0x5B, 0x2A, 0x9C)
LILAC = (0xB4, 0x8C, 0xFF)
PINK = (0xFF, 0x5C, 0xC8)
NIGHT = (0x12, 0x11, 0x2A)
DUSK = (0x2A, 0x26, 0x52)
GREY = (0x9A, 0x96, 0xB8)


def ellipse(cx, cy, rx, ry):
    return lambda x, y: (math.hypot((x - cx) / rx, (y - cy) / ry) - 1.0) * min(rx, ry)


def medal_glyph(s, colour, c):
    c.paint(union(capsule(s * 0.36, s * 0.18, s * 0.46, s * 0.44, s * 0.05), capsule(s * 0.64, s * 0.18, s * 0.54, s * 0.44, s * 0.05)), colour)
    c.paint(circle(s * 0.5, s * 0.6, s * 0.2), colour)
    c.paint(circle(s * 0.5, s * 0.6, s * 0.09), NIGHT, alpha=0.6)


def avatar_glyph(s, colour, c):
    c.paint(ring(s * 0.5, s * 0.5, s * 0.28, s * 0.05), colour)
    c.paint(circle(s * 0.5, s * 0.42, s * 0.09), colour)
    c.paint(capsule(s * 0.38, s * 0.64, s * 0.62, s * 0.64, s * 0.07), colour)
    for angle in range(0, 360, 60):
        a = math.radians(angle)
        c.paint(circle(s * 0.5 + math.cos(a) * s * 0.28, s * 0.5 + math.sin(a) * s * 0.28, s * 0.04), colour)


def car_glyph(s, colour, c):
    c.paint(rounded_rect(s * 0.18, s * 0.44, s * 0.82, s * 0.64, s * 0.06), colour)
    c.paint(rounded_rect(s * 0.32, s * 0.32, s * 0.66, s * 0.5, s * 0.06), colour)
    for x in (0.32, 0.68):
        c.paint(circle(s * x, s * 0.66, s * 0.08), colour)
        c.paint(circle(s * x, s * 0.66, s * 0.035), NIGHT, alpha=0.7)


def gift_glyph(s, colour, c):
    c.paint(rounded_rect(s * 0.22, s * 0.42, s * 0.78, s * 0.78, s * 0.04), colour)
    c.paint(rounded_rect(s * 0.18, s * 0.32, s * 0.82, s * 0.44, s * 0.04), colour)
    c.paint(rounded_rect(s * 0.46, s * 0.32, s * 0.54, s * 0.78, s * 0.01), NIGHT, alpha=0.55)
    c.paint(union(ring(s * 0.42, s * 0.26, s * 0.07, s * 0.03), ring(s * 0.58, s * 0.26, s * 0.07, s * 0.03)), colour)


def card_glyph(s, colour, c):
    c.paint(rounded_rect(s * 0.16, s * 0.28, s * 0.84, s * 0.72, s * 0.07), colour)
    c.paint(circle(s * 0.34, s * 0.46, s * 0.08), NIGHT, alpha=0.6)
    c.paint(capsule(s * 0.5, s * 0.42, s * 0.72, s * 0.42, s * 0.03), NIGHT, alpha=0.6)
    c.paint(capsule(s * 0.5, s * 0.56, s * 0.66, s * 0.56, s * 0.03), NIGHT, alpha=0.6)


def hide_glyph(s, colour, c):
    eye = lambda x, y: max(ellipse(s * 0.5, s * 0.5, s * 0.32, s * 0.18)(x, y), -ellipse(s * 0.5, s * 0.5, s * 0.26, s * 0.13)(x, y))
    c.paint(eye, colour)
    c.paint(circle(s * 0.5, s * 0.5, s * 0.08), colour)
    c.paint(capsule(s * 0.24, s * 0.76, s * 0.76, s * 0.24, s * 0.045), colour)


GLYPHS = {
    "mysterious_set_medal": medal_glyph,
    "mysterious_set_avatar": avatar_glyph,
    "mysterious_set_enter": car_glyph,
    "mysterious_set_gift": gift_glyph,
    "mysterious_set_profile": card_glyph,
    "dress_up_hide": hide_glyph,
}


def selector_icon(glyph, selected):
    """40 × 40 at 3×: a rounded tile, gold-rimmed and lit when selected."""
    s = 120
    c = Canvas(s, s)
    if selected:
        c.paint(rounded_rect(2, 2, s - 2, s - 2, 26), vertical_gradient(VIOLET, DUSK, 0, s))
        c.paint(lambda x, y: max(rounded_rect(2, 2, s - 2, s - 2, 26)(x, y), -rounded_rect(8, 8, s - 8, s - 8, 21)(x, y)), GOLD)
    else:
        c.paint(rounded_rect(4, 4, s - 4, s - 4, 24), DUSK, alpha=0.85)
    glyph(s, GOLD if selected else GREY, c)
    return c


def mask_glyph(c, w, colour):
    face = ellipse(w * 0.5, 44, w * 0.26, 24)
    c.paint(face, colour)
    for x in (0.4, 0.6):
        c.paint(ellipse(w * x, 42, 9, 6), NIGHT, alpha=0.8)


def ghost_glyph(c, w, colour):
    body = union(circle(w * 0.5, 38, 22), rounded_rect(w * 0.5 - 22, 38, w * 0.5 + 22, 70, 4))
    c.paint(body, colour, alpha=0.9)
    for x in (0.43, 0.57):
        c.paint(circle(w * x, 38, 4), NIGHT, alpha=0.8)


def tab(glyph, selected):
    """73 × 60 at 2×: a plaque with the set's emblem; the title is written over its bottom."""
    w, h = 146, 120
    c = Canvas(w, h)
    if selected:
        c.paint(rounded_rect(2, 6, w - 2, h - 2, 22), vertical_gradient(LILAC, VIOLET, 6, h))
        c.paint(lambda x, y: max(rounded_rect(2, 6, w - 2, h - 2, 22)(x, y), -rounded_rect(6, 10, w - 6, h - 6, 18)(x, y)), GOLD)
    else:
        c.paint(rounded_rect(6, 12, w - 6, h - 4, 20), DUSK, alpha=0.9)
    glyph(c, w, GOLD if selected else GREY)
    return c


def equity_background():
    """375 × 420: the soft stage light behind the preview."""
    w, h = 375, 420
    c = Canvas(w, h)
    for step in range(14, 0, -1):
        r = 190 * step / 14
        c.paint(circle(w / 2, 110, r), LILAC, alpha=0.18 / 14, bounds=(int(w / 2 - r), int(110 - r), int(w / 2 + r) + 1, int(110 + r) + 1))
    return c


def don_button():
    """315 × 52 at 2×: a capsule from pink to violet with a light top edge."""
    w, h = 630, 104
    c = Canvas(w, h)
    c.paint(rounded_rect(0, 0, w, h, h / 2), horizontal_gradient(PINK, VIOLET, 0, w))
    c.paint(rounded_rect(40, 8, w - 40, 20, 6), WHITE, alpha=0.18)
    return c


def pictures():
    for name, glyph in GLYPHS.items():
        yield f"dress_up/{name}_select.png", selector_icon(glyph, True)
        yield f"dress_up/{name}_unselect.png", selector_icon(glyph, False)
    yield "dress_up/dress_mysterious_tab_sel.png", tab(mask_glyph, True)
    yield "dress_up/dress_mysterious_tab_unsel.png", tab(mask_glyph, False)
    yield "dress_up/dress_invisibility_tab_sel.png", tab(ghost_glyph, True)
    yield "dress_up/dress_invisibility_tab_unsel.png", tab(ghost_glyph, False)
    yield "dress_up/dress_up_equity_bg.png", equity_background()
    yield "dress_up/dress_don_gradient_btn_bg.png", don_button()
    yield "info_flow/back.png", chevron(72, WHITE, False)


def main():
    write_pictures(pictures())


if __name__ == "__main__":
    main()
