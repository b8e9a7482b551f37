#!/usr/bin/env python3
"""Draws the voice note pictures into assets/images/: the recording overlay's level pictures
(a microphone with 0 to 6 level bars) and the voice bubble's sound icons (a dot and up to three
waves, facing right for a received note and left for a sent one), with the shapes of
make_placeholder_pictures. Run from anywhere: python3 tools/make_voice_pictures.py
"""

import math

from make_placeholder_pictures import WHITE, Canvas, capsule, circle, ring, rounded_rect, union, write_pictures


def intersect(*shapes):
    return lambda x, y: max(shape(x, y) for shape in shapes)


def facing_wedge(cx, cy, half_angle, facing_right):
    """Inside the wedge opening from the centre to one side, `half_angle` either side of the axis."""
    s, c = math.sin(half_angle), math.cos(half_angle)
    sign = 1 if facing_right else -1

    def distance(x, y):
        dx, dy = (x - cx) * sign, y - cy
        upper = dx * -s + dy * -c
        lower = dx * -s + dy * c
        return max(upper, lower, -dx)

    return distance


def wave(cx, cy, r, half_width, facing_right):
    return intersect(ring(cx, cy, r, half_width), facing_wedge(cx, cy, math.radians(48), facing_right))


def sound_icon(waves, facing_right):
    c = Canvas(48, 48)
    cx = 12 if facing_right else 36
    c.paint(intersect(circle(cx, 24, 5.5), facing_wedge(cx, 24, math.radians(50), facing_right)), WHITE)
    for i in range(waves):
        c.paint(wave(cx, 24, 12 + i * 9, 2.4, facing_right), WHITE)
    return c


def volume(level):
    c = Canvas(200, 200)
    # The microphone: a capsule head, its cradle and its stand.
    c.paint(capsule(72, 52, 72, 104, 22), WHITE)
    cradle = intersect(ring(72, 100, 36, 5), lambda x, y: 100 - y)
    c.paint(union(cradle, capsule(72, 136, 72, 156, 5), capsule(54, 158, 90, 158, 5)), WHITE)
    # One bar per step above silence, longer as they rise.
    for i in range(level - 1):
        y = 150 - i * 18
        c.paint(rounded_rect(124, y - 5, 132 + i * 8, y + 5, 5), WHITE)
    return c


def pictures():
    for level in range(1, 8):
        yield f"chat/voice_volume_{level}.png", volume(level)
    yield "call/rc_ic_voice_receive.png", sound_icon(3, True)
    yield "call/rc_ic_voice_sent.png", sound_icon(3, False)
    for frame in range(1, 4):
        yield f"call/rc_ic_voice_receive_play{frame}.png", sound_icon(frame, True)
        yield f"call/rc_ic_voice_sent_play{frame}.png", sound_icon(frame, False)


def main():
    write_pictures(pictures())


if __name__ == "__main__":
    main()
