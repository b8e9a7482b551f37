#!/usr/bin/env python3
"""Draws the refund notice's pictures into assets/images/show_room/ (the disconnected emblem over
the card and the coin after the refunded number) and the still gift of the room's promotion
button, with the shapes of make_placeholder_pictures.
Run from anywhere: python3 tools/make_settle_account_pictures.py
Every picture it writes is in a folder table of src/generated/pictures/ (npx tsx tools/make_picture_tables.ts writes them).
"""

from make_placeholder_pictures import GOLD, ORANGE, PINK, RED, WHITE, Canvas, capsule, circle, coin, rounded_rect, union, vertical_gradient, write_pictures


def oops():
    """156 × 88 at three times: an orange disc with a plug pulled apart from its socket."""
    c = Canvas(468, 264)
    c.paint(circle(234, 132, 126), vertical_gradient(GOLD, ORANGE, 6, 258))
    c.paint(circle(234, 132, 104), WHITE, alpha=0.18)
    plug = union(rounded_rect(132, 108, 206, 156, 14), capsule(206, 118, 222, 118, 5), capsule(206, 146, 222, 146, 5), capsule(96, 132, 132, 132, 8))
    socket = union(rounded_rect(262, 104, 336, 160, 14), capsule(336, 132, 372, 132, 8))
    holes = union(capsule(262, 118, 276, 118, 6), capsule(262, 146, 276, 146, 6))
    c.paint(plug, WHITE)
    c.paint(lambda x, y: max(socket(x, y), -holes(x, y)), WHITE)
    sparks = union(capsule(234, 70, 234, 90, 5), capsule(206, 80, 216, 96, 5), capsule(262, 80, 252, 96, 5), capsule(234, 174, 234, 194, 5), capsule(206, 184, 216, 168, 5), capsule(262, 184, 252, 168, 5))
    c.paint(sparks, WHITE)
    return c


def promotion_gift():
    """50 × 50 at three times: a red gift box with a gold ribbon and bow."""
    c = Canvas(150, 150)
    c.paint(rounded_rect(24, 66, 126, 138, 10), vertical_gradient(PINK, RED, 66, 138))
    c.paint(rounded_rect(16, 48, 134, 72, 8), vertical_gradient(PINK, RED, 48, 72))
    c.paint(union(rounded_rect(66, 48, 84, 138, 2), rounded_rect(16, 56, 134, 64, 2)), GOLD)
    bow = union(capsule(75, 46, 48, 24, 10), capsule(75, 46, 102, 24, 10), circle(75, 44, 11))
    c.paint(bow, vertical_gradient(GOLD, ORANGE, 14, 58))
    c.paint(circle(45, 92, 6), WHITE, alpha=0.5)
    return c


def pictures():
    yield "show_room/live_oops.png", oops()
    yield "show_room/live_coin.png", coin(48)
    yield "show_room/live_promotion_gift.png", promotion_gift()


def main():
    write_pictures(pictures())


if __name__ == "__main__":
    main()
