#!/usr/bin/env python3
"""Draws the interactive gift strip's header arrows into assets/images/show_room/: pointing up
while the strip lists every item, down while it shows only the first.
Run from anywhere: python3 tools/make_interactive_gift_pictures.py
"""

from make_placeholder_pictures import WHITE, Canvas, capsule, union, write_pictures


def chevron(up):
    c = Canvas(36, 36)
    tip, ends = (12, 24) if up else (24, 12)
    c.paint(union(capsule(8, ends, 18, tip, 2.6), capsule(18, tip, 28, ends, 2.6)), WHITE)
    return c


def pictures():
    yield "show_room/interaction_arrows.png", chevron(True)
    yield "show_room/interaction_arrows_below.png", chevron(False)


def main():
    write_pictures(pictures())


if __name__ == "__main__":
    main()
