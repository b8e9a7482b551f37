#!/usr/bin/env python3
"""Draws the pictures of a private call placed from a room into assets/images/show_room/ (the
package sheet's background, heart, gift and camera (its coin is the refund notice's); the waiting badge's back and close; the
line between the two names of the pick-up animation; the host-called dialog's mark), with the
shapes of make_placeholder_pictures.
Run from anywhere: python3 tools/make_room_call_pictures.py
Every picture it writes is in a folder table of src/generated/pictures/ (npx tsx tools/make_picture_tables.ts writes them).
"""

from make_placeholder_pictures import (
    GOLD,
    ORANGE,
    WHITE,
    Canvas,
    capsule,
    circle,
    convex_polygon,
    mix,
    ring,
    rounded_rect,
    union,
    vertical_gradient,
    write_pictures,
)

CALL_ORANGE = (0xFF, 0x7B, 0x28)
PINK = (0xFF, 0x5D, 0x8E)
PURPLE = (0x73, 0x3A, 0xD8)
NIGHT = (0x15, 0x19, 0x27)


def heart_shape(cx, cy, size):
    """A heart whose width is about `size`, centred on (cx, cy)."""
    r = size * 0.27
    lobes = union(circle(cx - r * 0.9, cy - r * 0.4, r), circle(cx + r * 0.9, cy - r * 0.4, r))
    point = convex_polygon([(cx - r * 1.85, cy - r * 0.1), (cx, cy + size * 0.5), (cx + r * 1.85, cy - r * 0.1)])
    return union(lobes, point)


def call_background():
    """375 × 220: a soft violet glow fading into the sheet's night blue, with faint hearts."""
    c = Canvas(375, 220)
    c.paint(lambda x, y: -1, vertical_gradient(mix(PURPLE, NIGHT, 0.35), NIGHT, 0, 220))
    c.paint(circle(187, 40, 150), PINK, alpha=0.12)
    for x, y, s, a in ((40, 50, 26, 0.18), (330, 36, 30, 0.16), (300, 150, 18, 0.12), (70, 170, 16, 0.1)):
        c.paint(heart_shape(x, y, s), PINK, alpha=a)
    return c


def love():
    """44 × 38 at three times: a pink heart with a white shine."""
    c = Canvas(132, 114)
    c.paint(heart_shape(66, 58, 120), vertical_gradient((0xFF, 0x8F, 0xB1), PINK, 0, 114))
    c.paint(circle(40, 34, 9), WHITE, alpha=0.6)
    return c


def gift():
    """48 × 40 at three times: a gift box with a ribbon."""
    c = Canvas(144, 120)
    c.paint(rounded_rect(22, 52, 122, 116, 8), vertical_gradient(CALL_ORANGE, mix(CALL_ORANGE, PINK, 0.5), 52, 116))
    c.paint(rounded_rect(14, 36, 130, 58, 7), vertical_gradient(GOLD, CALL_ORANGE, 36, 58))
    c.paint(rounded_rect(64, 36, 80, 116, 2), WHITE, alpha=0.9)
    c.paint(union(ring(52, 24, 12, 4), ring(92, 24, 12, 4)), GOLD)
    return c


def video():
    """26 × 19 at three times: a white video camera."""
    c = Canvas(78, 57)
    body = rounded_rect(2, 6, 52, 51, 9)
    lens = convex_polygon([(52, 28), (76, 48), (76, 9)])
    c.paint(union(body, lens), WHITE)
    return c


def call_effect_background():
    """56 × 162 at three times: a translucent capsule behind the waiting badge."""
    c = Canvas(168, 486)
    c.paint(rounded_rect(0, 0, 168, 486, 84), vertical_gradient(mix(CALL_ORANGE, PINK, 0.3), PURPLE, 0, 486), alpha=0.55)
    c.paint(ring(84, 243, 60, 3), WHITE, alpha=0.25)
    return c


def call_close():
    """36 × 36 at three times: a white cross on a red disc, the badge's cancel."""
    c = Canvas(108, 108)
    c.paint(circle(54, 54, 52), vertical_gradient((0xFF, 0x5B, 0x5B), (0xE5, 0x2E, 0x2E), 0, 108))
    arm = 20
    c.paint(union(capsule(54 - arm, 54 - arm, 54 + arm, 54 + arm, 5), capsule(54 + arm, 54 - arm, 54 - arm, 54 + arm, 5)), WHITE)
    return c


def animation_line():
    """76 × 32 at three times: dots leading to a heart in the middle, the link of the two names."""
    c = Canvas(228, 96)
    for i in range(5):
        c.paint(circle(12 + i * 16, 48, 3 + i * 0.6), WHITE, alpha=0.5 + i * 0.1)
        c.paint(circle(216 - i * 16, 48, 3 + i * 0.6), WHITE, alpha=0.5 + i * 0.1)
    c.paint(heart_shape(114, 50, 56), PINK)
    return c


def leave_tip():
    """96 × 96 at three times: a video camera on an orange disc with a small clock: busy."""
    c = Canvas(288, 288)
    c.paint(circle(144, 144, 140), vertical_gradient(GOLD, CALL_ORANGE, 0, 288))
    c.paint(ring(144, 144, 124, 3), WHITE, alpha=0.5)
    body = rounded_rect(70, 108, 178, 188, 14)
    lens = convex_polygon([(178, 148), (220, 182), (220, 114)])
    c.paint(union(body, lens), WHITE)
    c.paint(circle(206, 86, 34), WHITE)
    c.paint(ring(206, 86, 26, 3), CALL_ORANGE)
    hand = union(capsule(206, 86, 206, 68, 3.5), capsule(206, 86, 220, 94, 3.5))
    c.paint(hand, CALL_ORANGE)
    return c


def pictures():
    yield "show_room/live_call_bg.png", call_background()
    yield "show_room/live_love.png", love()
    yield "show_room/live_gift.png", gift()
    yield "show_room/live_video.png", video()
    yield "show_room/live_call_effect_bg.png", call_effect_background()
    yield "show_room/live_call_close.png", call_close()
    yield "show_room/call_animation_line.png", animation_line()
    yield "show_room/live_leave_tip.png", leave_tip()


def main():
    write_pictures(pictures())


if __name__ == "__main__":
    main()
