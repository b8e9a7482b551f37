#!/usr/bin/env python3
"""Draws the multi-guest seat pictures into assets/images/ (seat badges, microphone and call icons,
the boss seat's frames and icons, the join sheet's icons and the first-visit guide's frames and
tips), with the shapes of make_placeholder_pictures. Tips with a "_rtl" twin point the other way.
Run from anywhere: python3 tools/make_multi_guest_seat_pictures.py
"""

from make_placeholder_pictures import (
    GOLD,
    ORANGE,
    WHITE,
    Canvas,
    capsule,
    circle,
    glyph,
    ring,
    rounded_rect,
    union,
    vertical_gradient,
    write_pictures,
)
from make_room_chat_pictures import triangle

PURPLE = (0x9B, 0x5C, 0xFF)
BROWN = (0x8A, 0x4B, 0x1F)
RED = (0xE5, 0x39, 0x35)
GREY = (0x8A, 0x8A, 0x8A)


def seat_number(n):
    c = Canvas(70, 70)
    c.paint(circle(35, 35, 33), PURPLE, alpha=0.55)
    c.paint(ring(35, 35, 30, 2), WHITE, alpha=0.6)
    c.paint(glyph(str(n), 27, 20, 43, 50, 3), WHITE)
    return c


def microphone(active):
    c = Canvas(32, 32)
    color = WHITE if active else GREY
    c.paint(capsule(16, 8, 16, 16, 5), color)
    c.paint(ring(16, 14, 9, 1.5), color, bounds=(0, 14, 32, 32))
    c.paint(capsule(16, 23, 16, 27, 1.5), color)
    if not active:
        c.paint(capsule(6, 6, 26, 26, 1.8), RED)
    return c


def call_icon():
    c = Canvas(32, 32)
    c.paint(rounded_rect(4, 10, 20, 24, 3), WHITE)
    c.paint(triangle(20, 17, 28, 11, 28, 23), WHITE)
    return c


def _hollow(width, height, color, thickness):
    """A rounded frame of `thickness`, clear inside."""
    outer = rounded_rect(0, 0, width, height, 18)
    inner = rounded_rect(thickness, thickness, width - thickness, height - thickness, 14)
    fresh = Canvas(width, height)
    fresh.paint(lambda x, y: max(outer(x, y), -inner(x, y)), color)
    return fresh


def join_icon():
    c = Canvas(64, 64)
    c.paint(circle(32, 32, 30), ORANGE)
    c.paint(union(capsule(32, 18, 32, 46, 4), capsule(18, 32, 46, 32, 4)), WHITE)
    return c


def coin():
    c = Canvas(32, 32)
    c.paint(circle(16, 16, 15), GOLD)
    c.paint(ring(16, 16, 10, 1.5), (0xB8, 0x86, 0x0B))
    return c


def boss_seat_icon():
    c = Canvas(72, 72)
    c.paint(rounded_rect(14, 12, 58, 44, 8), GOLD)
    c.paint(rounded_rect(8, 40, 64, 54, 6), GOLD)
    c.paint(union(capsule(16, 54, 16, 64, 3), capsule(56, 54, 56, 64, 3)), GOLD)
    return c


def close_icon():
    c = Canvas(56, 56)
    c.paint(circle(28, 28, 26), WHITE, alpha=0.25)
    c.paint(union(capsule(18, 18, 38, 38, 3), capsule(38, 18, 18, 38, 3)), WHITE)
    return c


def tip(width, height, tail_at_start, rtl):
    """An empty speech bubble, its tail at the start (or end) of its reading direction; the app
    writes the guide's words, in the user's language, over its body."""
    c = Canvas(width, height)
    body = rounded_rect(0, 12, width, height, 14)
    at_left = tail_at_start != rtl
    tx = 28 if at_left else width - 28
    c.paint(union(body, triangle(tx - 10, 13, tx + 10, 13, tx, 0)), WHITE)
    return c


def guide_frame(width, height):
    return _hollow(width, height, ORANGE, 6)


def say_hi_button():
    c = Canvas(208, 72)
    c.paint(rounded_rect(0, 0, 208, 72, 36), ORANGE)
    c.paint(capsule(60, 36, 148, 36, 5), WHITE)
    return c


def gift_button():
    c = Canvas(96, 96)
    c.paint(circle(48, 48, 46), ORANGE)
    c.paint(rounded_rect(26, 40, 70, 72, 4), WHITE)
    c.paint(rounded_rect(22, 30, 74, 42, 3), WHITE)
    c.paint(capsule(48, 30, 48, 72, 3), ORANGE)
    return c


def join_header():
    c = Canvas(240, 150)
    c.paint(circle(120, 80, 64), vertical_gradient(GOLD, BROWN, 16, 144))
    c.paint(rounded_rect(84, 56, 156, 100, 10), WHITE, alpha=0.9)
    c.paint(triangle(96, 56, 120, 28, 144, 56), GOLD)
    return c


def diamond():
    c = Canvas(40, 40)
    c.paint(union(triangle(8, 14, 32, 14, 20, 34), triangle(12, 6, 28, 6, 34, 14), triangle(6, 14, 12, 6, 34, 14)), (0x5C, 0xC8, 0xFF))
    return c


def camera():
    c = Canvas(40, 40)
    c.paint(rounded_rect(4, 12, 28, 30, 4), WHITE)
    c.paint(triangle(28, 21, 36, 14, 36, 28), WHITE)
    return c


def switch(on):
    c = Canvas(88, 48)
    c.paint(rounded_rect(0, 0, 88, 48, 24), ORANGE if on else GREY)
    c.paint(circle(64 if on else 24, 24, 19), WHITE)
    return c


def clock():
    c = Canvas(32, 32)
    c.paint(ring(16, 16, 12, 2), WHITE)
    c.paint(union(capsule(16, 16, 16, 9, 1.8), capsule(16, 16, 21, 19, 1.8)), WHITE)
    return c


def leave():
    c = Canvas(40, 40)
    c.paint(union(capsule(8, 8, 8, 32, 2.5), capsule(8, 8, 20, 8, 2.5), capsule(8, 32, 20, 32, 2.5)), WHITE)
    c.paint(union(capsule(16, 20, 34, 20, 2.5), triangle(28, 13, 36, 20, 28, 27)), WHITE)
    return c


def pictures():
    for n in range(1, 8):
        yield f"multi_guest/ic_mg_seat_num_{n}.png", seat_number(n)
    yield "multi_guest/ic_mg_mic_activ.png", microphone(True)
    yield "multi_guest/ic_mg_mic_activ_un.png", microphone(False)
    yield "multi_guest/ic_mg_host_call_white.png", call_icon()
    yield "multi_guest/ic_mg_boss_seat_frame.png", _hollow(210, 234, GOLD, 5)
    yield "multi_guest/mg_boss_bg_border.png", _hollow(250, 250, GOLD, 6)
    yield "multi_guest/ic_mg_bottom_join.png", join_icon()
    yield "multi_guest/ic_mg_boss_price_coin.png", coin()
    yield "multi_guest/ic_mg_boss_seat.png", boss_seat_icon()
    yield "multi_guest/mg_guide_close.png", close_icon()
    yield "multi_guest/mg_boss_join_header.png", join_header()
    yield "multi_guest/ic_mg_boss_benefit.png", diamond()
    yield "multi_guest/ic_mg_join_mic.png", microphone(True)
    yield "multi_guest/ic_mg_join_camera.png", camera()
    yield "multi_guest/ic_mg_switch_on.png", switch(True)
    yield "multi_guest/ic_mg_switch_off.png", switch(False)
    yield "multi_guest/ic_mg_on_mic_time.png", clock()
    yield "multi_guest/ic_mg_leave_seat.png", leave()
    yield "show_room/live_guide_boss_frame.png", guide_frame(210, 234)
    yield "show_room/live_guide_boss_frame_v2.png", guide_frame(250, 250)
    yield "show_room/live_guide_host_frame.png", guide_frame(250, 250)
    yield "show_room/live_guide_host_frame_v2.png", guide_frame(250, 250)
    yield "show_room/live_boss_guide_tips.png", tip(296, 120, False, False)
    yield "show_room/live_boss_guide_tips_v2_rtl.png", tip(296, 120, False, True)
    yield "show_room/live_private_guide_tips.png", tip(416, 120, True, False)
    yield "show_room/live_private_guide_tips_rtl.png", tip(416, 120, True, True)
    yield "show_room/live_say_hi_guide_tips.png", _flipped(tip(400, 120, True, False))
    yield "show_room/live_say_hi_guide_tips_rtl.png", _flipped(tip(400, 120, True, True))
    yield "show_room/live_say_hi_guide_tips_v2.png", _flipped(tip(400, 140, True, False))
    yield "show_room/live_say_hi_guide_tips_v2_rtl.png", _flipped(tip(400, 140, True, True))
    yield "show_room/live_gift_guide_tips.png", _flipped(tip(256, 120, False, False))
    yield "show_room/live_gift_guide_tips_rtl.png", _flipped(tip(256, 120, False, True))
    yield "show_room/live_say_hi_guide.png", say_hi_button()
    yield "show_room/live_gift_guide2.png", gift_button()


def _flipped(c):
    """Upside down: the bottom row's tips point down at their buttons."""
    out = Canvas(c.width, c.height)
    for y in range(c.height):
        out.pixels[y * c.width : (y + 1) * c.width] = c.pixels[(c.height - 1 - y) * c.width : (c.height - y) * c.width]
    return out


def main():
    write_pictures(pictures())


if __name__ == "__main__":
    main()
