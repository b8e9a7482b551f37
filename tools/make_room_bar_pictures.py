#!/usr/bin/env python3
"""Draws the room bars' pictures into assets/images/ (the viewer-count eye, the follow button
and the private-call button), with the shapes of make_placeholder_pictures.
Run from anywhere: python3 tools/make_room_bar_pictures.py
"""

from make_placeholder_pictures import ORANGE, WHITE, Canvas, capsule, circle, horizontal_gradient, ring, rounded_rect, union, write_pictures

PINK = (0xFF, 0x4F, 0x8B)
GREEN = (0x2E, 0xD5, 0x73)
TEAL = (0x10, 0xB9, 0x81)


def eye():
    """11 × 8 at three times: an almond outline with a pupil."""
    c = Canvas(33, 24)
    c.paint(ring(16.5, 12, 9, 2), WHITE)
    c.paint(circle(16.5, 12, 4), WHITE)
    c.paint(capsule(3, 12, 7, 12, 1.5), WHITE)
    c.paint(capsule(26, 12, 30, 12, 1.5), WHITE)
    return c


def add_follow():
    """36 × 30 at three times: an orange capsule with a plus."""
    c = Canvas(108, 90)
    c.paint(rounded_rect(0, 9, 108, 81, 36), horizontal_gradient(ORANGE, PINK, 0, 108))
    c.paint(union(capsule(54, 31, 54, 59, 4.5), capsule(40, 45, 68, 45, 4.5)), WHITE)
    return c


def private_call():
    """84 × 44 at three times: a green capsule with a camera."""
    c = Canvas(252, 132)
    c.paint(rounded_rect(6, 12, 246, 120, 54), horizontal_gradient(TEAL, GREEN, 6, 246))
    c.paint(rounded_rect(78, 44, 152, 88, 10), WHITE)
    c.paint(union(capsule(160, 58, 176, 48, 5), capsule(160, 74, 176, 84, 5), capsule(176, 48, 176, 84, 5)), WHITE)
    return c


def pictures():
    yield "show_room/live_num_eye.png", eye()
    yield "show_room/live_add_follow.png", add_follow()
    yield "show_room/live_private_call.png", private_call()


def main():
    write_pictures(pictures())


if __name__ == "__main__":
    main()
