#!/usr/bin/env python3
"""Draws the multi-guest bottom bar's camera and microphone buttons into assets/images/multi_guest/
(white when on, grey with a red stroke when off), from the seat pictures' camera and microphone.
Run from anywhere: python3 tools/make_multi_guest_bar_pictures.py
"""

from make_placeholder_pictures import WHITE, Canvas, capsule, rounded_rect, write_pictures
from make_multi_guest_seat_pictures import GREY, RED, microphone
from make_room_chat_pictures import triangle


def camera(active):
    c = Canvas(40, 40)
    color = WHITE if active else GREY
    c.paint(rounded_rect(4, 12, 28, 30, 4), color)
    c.paint(triangle(28, 21, 36, 14, 36, 28), color)
    if not active:
        c.paint(capsule(7, 7, 33, 33, 2.2), RED)
    return c


def pictures():
    yield "multi_guest/ic_mg_bottom_camera_active.png", camera(True)
    yield "multi_guest/ic_mg_bottom_camera_unactive.png", camera(False)
    yield "multi_guest/ic_mg_bottom_mic_active.png", microphone(True)
    yield "multi_guest/ic_mg_bottom_mic_unactive.png", microphone(False)


def main():
    write_pictures(pictures())


if __name__ == "__main__":
    main()
