#!/usr/bin/env python3
"""Draws the room chat's row buttons into assets/images/show_room/: the ask-gift send button, the
call button (live and greyed while the host is away) and the follow button (to follow, followed),
with the shapes of make_placeholder_pictures.
Run from anywhere: python3 tools/make_chat_row_pictures.py
"""

from make_placeholder_pictures import GOLD, ORANGE, WHITE, Canvas, capsule, circle, convex_polygon, horizontal_gradient, rounded_rect, union, write_pictures

PINK = (0xFF, 0x4F, 0x8B)
GREY = (0x9A, 0x9A, 0x9A)
GREY_DARK = (0x6E, 0x6E, 0x6E)

WIDTH, HEIGHT = 144, 64


def pill(left, right):
    c = Canvas(WIDTH, HEIGHT)
    c.paint(rounded_rect(0, 0, WIDTH, HEIGHT, HEIGHT / 2), horizontal_gradient(left, right, 0, WIDTH))
    return c


def ask_gift_button():
    """A gift box with a bow on a pink pill."""
    c = pill(PINK, ORANGE)
    c.paint(rounded_rect(46, 26, 98, 52, 4), WHITE)
    c.paint(rounded_rect(42, 18, 102, 28, 3), WHITE)
    c.paint(capsule(72, 18, 72, 52, 3), PINK)
    c.paint(union(circle(64, 13, 6), circle(80, 13, 6)), WHITE)
    return c


def call_button(live):
    """A video camera on a pill: orange while the host can take a call, grey while she is away."""
    c = pill(ORANGE, PINK) if live else pill(GREY, GREY_DARK)
    body = rounded_rect(46, 18, 86, 46, 6)
    lens = convex_polygon([(86, 32), (102, 44), (102, 20)])
    c.paint(union(body, lens), WHITE)
    return c


def follow_button(followed):
    """A plus on a gold pill to follow; a tick on a grey pill once followed."""
    c = pill(GREY, GREY_DARK) if followed else pill(GOLD, ORANGE)
    if followed:
        c.paint(union(capsule(56, 34, 66, 44, 4), capsule(66, 44, 88, 22, 4)), WHITE)
    else:
        c.paint(union(capsule(72, 18, 72, 46, 4), capsule(58, 32, 86, 32, 4)), WHITE)
    return c


def pictures():
    yield "show_room/live_ask_gift.png", ask_gift_button()
    yield "show_room/live_call_me.png", call_button(True)
    yield "show_room/live_call_me_nor.png", call_button(False)
    yield "show_room/live_follow_anchor.png", follow_button(False)
    yield "show_room/live_follow_anchor_nor.png", follow_button(True)


def main():
    write_pictures(pictures())


if __name__ == "__main__":
    main()
