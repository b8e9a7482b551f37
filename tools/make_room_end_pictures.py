#!/usr/bin/env python3
"""Draws the room end page's pictures into assets/images/show_room/ (the white close mark, the
message bubble and the follow marks), with the shapes of make_placeholder_pictures.
Run from anywhere: python3 tools/make_room_end_pictures.py
Every picture it writes is in a folder table of src/generated/pictures/ (npx tsx tools/make_picture_tables.ts writes them).
"""

from make_placeholder_pictures import WHITE, Canvas, capsule, circle, ring, rounded_rect, union, write_pictures


def close_white():
    """30 × 30 at three times: a thin white ring around a cross."""
    c = Canvas(90, 90)
    c.paint(ring(45, 45, 40, 3), WHITE)
    c.paint(union(capsule(30, 30, 60, 60, 4), capsule(60, 30, 30, 60, 4)), WHITE)
    return c


def message():
    """20 × 20 at three times: a speech bubble with three dots cut out."""
    c = Canvas(60, 60)
    bubble = union(rounded_rect(4, 8, 56, 46, 12), capsule(14, 42, 10, 54, 4))
    dots = union(*(circle(x, 27, 4) for x in (18, 30, 42)))
    c.paint(lambda x, y: max(bubble(x, y), -dots(x, y)), WHITE)
    return c


def follow_add():
    """20 × 20 at three times: a white plus."""
    c = Canvas(60, 60)
    c.paint(union(capsule(30, 10, 30, 50, 5), capsule(10, 30, 50, 30, 5)), WHITE)
    return c


def follow_success():
    """20 × 20 at three times: a white tick."""
    c = Canvas(60, 60)
    c.paint(union(capsule(10, 32, 24, 46, 5), capsule(24, 46, 50, 16, 5)), WHITE)
    return c


def pictures():
    yield "show_room/live_close_white.png", close_white()
    yield "show_room/live_end_call.png", message()
    yield "show_room/live_end_follow_add.png", follow_add()
    yield "show_room/live_end_follow_success.png", follow_success()


def main():
    write_pictures(pictures())


if __name__ == "__main__":
    main()
