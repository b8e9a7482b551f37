#!/usr/bin/env python3
"""Draws the pictures of the guardian purchase dialogs: the panel's top background
(userInfo/guard_dialog_bg.png), the knight's wings over the avatar pair (userInfo/guardian_knight.png),
the missing avatar (guardian/guardian_no_avatar.png), the price coin (userInfo/guard_renew.png), the
arrow between the two avatars (userInfo/guardian_snack_arrow.png) and the help icon
(flash_chat/flashchat_no_subscribe.png).

Uses the canvas and shapes of make_placeholder_pictures.py. Run from anywhere:
python3 tools/make_guardian_dialog_pictures.py. The pictures are in a folder table of src/generated/pictures/
(npx tsx tools/make_picture_tables.ts writes them).
"""

import os
import sys

sys.path.insert(0, os.path.dirname(os.path.abspath(__file__)))

from make_placeholder_pictures import (  # noqa: E402
    GOLD, ORANGE, WHITE, Canvas, avatar, capsule, circle, convex_polygon, ring, rounded_rect, union,
    vertical_gradient, write_pictures,
)

PINK = (0xFF, 0x3D, 0xE6)
LILAC = (0xF6, 0xE3, 0xFF)
PEACH = (0xFF, 0xEE, 0xE0)
DISC = (0xE8, 0xE0, 0xF0)
FIGURE = (0xC3, 0xB4, 0xD6)


def dialog_background():
    """A soft lilac-to-white wash with two faint hearts, 375 x 142 at 2x."""
    canvas = Canvas(750, 284)
    canvas.paint(lambda x, y: -1, vertical_gradient(LILAC, WHITE, 0, 284))
    for cx, cy, r in ((90, 70, 26), (660, 110, 20)):
        heart = union(circle(cx - r * 0.5, cy, r * 0.55), circle(cx + r * 0.5, cy, r * 0.55),
                      convex_polygon([(cx - r, cy + r * 0.15), (cx + r, cy + r * 0.15), (cx, cy + r * 1.2)]))
        canvas.paint(heart, PINK, alpha=0.12)
    return canvas


def knight_wings():
    """Golden wings on both sides and a crown on top around two avatar holes, 179 x 92 at 2x."""
    canvas = Canvas(358, 184)
    for side in (-1, 1):
        cx = 179 + side * 150
        for i, (dy, length) in enumerate(((40, 70), (80, 60), (120, 48))):
            inner = 179 + side * 100
            canvas.paint(capsule(inner, 70 + i * 18, cx, dy, 9 - i), vertical_gradient(GOLD, ORANGE, 20, 160), alpha=0.9)
    peaks = [convex_polygon([(x - 14, 30), (x + 14, 30), (x, 4)]) for x in (155, 179, 203)]
    canvas.paint(union(rounded_rect(141, 22, 217, 40, 4), *peaks), vertical_gradient(GOLD, ORANGE, 4, 40))
    canvas.paint(rounded_rect(120, 160, 238, 182, 11), PINK)
    canvas.paint(circle(179, 171, 5), WHITE)
    return canvas


def coin_mark():
    """The price coin, 14 x 14 at 3x."""
    canvas = Canvas(42, 42)
    canvas.paint(circle(21, 21, 20), vertical_gradient(GOLD, ORANGE, 0, 42))
    canvas.paint(ring(21, 21, 12, 2.5), WHITE, alpha=0.8)
    return canvas


def snatch_arrow():
    """A pink arrow pointing to the end of the line, 30 x 32 at 3x."""
    canvas = Canvas(90, 96)
    shaft = rounded_rect(8, 38, 58, 58, 6)
    head = convex_polygon([(50, 78), (86, 48), (50, 18)])
    canvas.paint(union(shaft, head), vertical_gradient(PINK, ORANGE, 18, 78))
    return canvas


def help_icon():
    """A question mark in a ring, 24 x 24 at 3x; the dialogs tint it."""
    canvas = Canvas(72, 72)
    canvas.paint(ring(36, 36, 31, 3.5), WHITE)
    hook = union(capsule(26, 26, 30, 19, 4), capsule(30, 19, 42, 19, 4), capsule(42, 19, 46, 27, 4),
                 capsule(46, 27, 36, 38, 4), capsule(36, 38, 36, 44, 4))
    canvas.paint(hook, WHITE)
    canvas.paint(circle(36, 54, 4.5), WHITE)
    return canvas


def main():
    write_pictures([
        ("userInfo/guard_dialog_bg.png", dialog_background()),
        ("userInfo/guardian_knight.png", knight_wings()),
        ("guardian/guardian_no_avatar.png", avatar(140, DISC, FIGURE)),
        ("userInfo/guard_renew.png", coin_mark()),
        ("userInfo/guardian_snack_arrow.png", snatch_arrow()),
        ("flash_chat/flashchat_no_subscribe.png", help_icon()),
    ])


if __name__ == "__main__":
    main()
