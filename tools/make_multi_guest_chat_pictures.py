#!/usr/bin/env python3
"""Draws the multi-guest chat's role tags into assets/images/multi_guest/: the admin's (a crown on
a gold pill) and a seated host's (a microphone on a pink pill), with the shapes of
make_placeholder_pictures.
Run from anywhere: python3 tools/make_multi_guest_chat_pictures.py
"""

from make_placeholder_pictures import GOLD, ORANGE, WHITE, Canvas, capsule, circle, convex_polygon, horizontal_gradient, rounded_rect, union, write_pictures

PINK = (0xFF, 0x4F, 0x8B)
PURPLE = (0x8F, 0x3D, 0xFF)


def admin_tag():
    c = Canvas(117, 48)
    c.paint(rounded_rect(0, 0, 117, 48, 24), horizontal_gradient(GOLD, ORANGE, 0, 117))
    crown = convex_polygon([(14, 34), (46, 34), (50, 14), (38, 24), (30, 10), (22, 24), (10, 14)])
    c.paint(crown, WHITE)
    c.paint(capsule(60, 24, 100, 24, 5), WHITE, alpha=0.9)
    return c


def host_tag():
    c = Canvas(117, 48)
    c.paint(rounded_rect(0, 0, 117, 48, 24), horizontal_gradient(PINK, PURPLE, 0, 117))
    c.paint(union(capsule(30, 12, 30, 26, 7), capsule(30, 34, 30, 38, 2), circle(30, 39, 4)), WHITE)
    c.paint(capsule(56, 24, 100, 24, 5), WHITE, alpha=0.9)
    return c


def pictures():
    yield "multi_guest/ic_mg_user_type_admin.png", admin_tag()
    yield "multi_guest/ic_mg_user_type_host.png", host_tag()


def main():
    write_pictures(pictures())


if __name__ == "__main__":
    main()
