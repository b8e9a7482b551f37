#!/usr/bin/env python3
"""Draws the multi-guest host queue's pictures into assets/images/multi_guest/ (the seat timer, the
vacancy, the speed-up button, the lightning and the help mark), with the shapes of
make_placeholder_pictures. The admin and host badges are the chat's (make_multi_guest_chat_pictures).
Run from anywhere: python3 tools/make_host_queue_pictures.py
"""

from make_placeholder_pictures import GOLD, ORANGE, WHITE, Canvas, capsule, circle, convex_polygon, ring, union, write_pictures

BLUE = (0x4F, 0x9B, 0xFF)


def timer():
    """32 × 32 at three times: a stopwatch."""
    c = Canvas(96, 96)
    c.paint(ring(48, 52, 34, 4), ORANGE)
    c.paint(capsule(48, 52, 48, 32, 4), WHITE)
    c.paint(capsule(48, 52, 62, 60, 4), WHITE)
    c.paint(capsule(40, 10, 56, 10, 4), ORANGE)
    return c


def vacancy():
    """44 × 44 at three times: a dashed empty seat disc with a plus."""
    c = Canvas(132, 132)
    c.paint(circle(66, 66, 64), WHITE, alpha=0.12)
    c.paint(ring(66, 66, 60, 3), WHITE, alpha=0.4)
    c.paint(union(capsule(66, 44, 66, 88, 5), capsule(44, 66, 88, 66, 5)), WHITE, alpha=0.5)
    return c


def lightning_shape(scale, dx=0, dy=0):
    # Listed clockwise, turned to the counter-clockwise order the polygon wants.
    top = convex_polygon(list(reversed([(dx + 9 * scale, dy + 0), (dx + 15 * scale, dy + 0), (dx + 10 * scale, dy + 10 * scale), (dx + 3 * scale, dy + 10 * scale)])))
    bottom = convex_polygon(list(reversed([(dx + 7 * scale, dy + 8 * scale), (dx + 14 * scale, dy + 8 * scale), (dx + 5 * scale, dy + 20 * scale)])))
    return union(top, bottom)


def lightning():
    """15 × 20 at three times: a lightning bolt."""
    c = Canvas(45, 60)
    c.paint(lightning_shape(3), GOLD)
    return c


def fastpass():
    """34 × 34 at three times: an orange disc with a lightning bolt."""
    c = Canvas(102, 102)
    c.paint(circle(51, 51, 50), ORANGE)
    c.paint(lightning_shape(3, 28, 21), WHITE)
    return c


def help_mark():
    """14 × 14 at three times: a white ring with a question mark."""
    c = Canvas(42, 42)
    c.paint(ring(21, 21, 18, 2), WHITE, alpha=0.8)
    c.paint(union(capsule(16, 16, 21, 11, 2.4), capsule(21, 11, 26, 16, 2.4), capsule(26, 16, 21, 22, 2.4), capsule(21, 22, 21, 25, 2.4)), WHITE, alpha=0.8)
    c.paint(circle(21, 31, 2.4), WHITE, alpha=0.8)
    return c



def pictures():
    yield "multi_guest/mg_seat_timer.png", timer()
    yield "multi_guest/mg_seat_vacancy.png", vacancy()
    yield "multi_guest/mg_seat_lightning.png", lightning()
    yield "multi_guest/mg_seat_fastpass.png", fastpass()
    yield "multi_guest/mg_host_queue_help.png", help_mark()


def main():
    write_pictures(pictures())


if __name__ == "__main__":
    main()
