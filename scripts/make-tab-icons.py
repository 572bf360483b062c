#!/usr/bin/env python3
"""Draws the app's shipped pictures: the tab-bar icons, the default shop logo and the
empty-picture placeholders, as PNG files under src/static/images/.

Plain Python (zlib + struct), so it runs anywhere without an imaging library. The shapes are
described in a unit square and rasterised with 4x4 supersampling for smooth edges.

    python3 scripts/make-tab-icons.py
"""
import math
import os
import struct
import zlib

ROOT = os.path.join(os.path.dirname(os.path.abspath(__file__)), '..', 'src', 'static', 'images')

TAB_SIZE = 81
TAB_COLOR = (0x99, 0x99, 0x99)
TAB_SELECTED_COLOR = (0x33, 0x33, 0x33)
STROKE = 0.075


# ---------------------------------------------------------------- shapes (unit square, y down)

def seg_dist(px, py, ax, ay, bx, by):
    dx, dy = bx - ax, by - ay
    t = ((px - ax) * dx + (py - ay) * dy) / (dx * dx + dy * dy)
    t = max(0.0, min(1.0, t))
    return math.hypot(px - (ax + t * dx), py - (ay + t * dy))


def polyline(points, width=STROKE, closed=False):
    segs = list(zip(points, points[1:] + (points[:1] if closed else [])))

    def inside(x, y):
        return any(seg_dist(x, y, a[0], a[1], b[0], b[1]) <= width / 2 for a, b in segs)
    return inside


def disc(cx, cy, r):
    return lambda x, y: (x - cx) ** 2 + (y - cy) ** 2 <= r * r


def ring(cx, cy, r, width=STROKE):
    return lambda x, y: abs(math.hypot(x - cx, y - cy) - r) <= width / 2


def rect(x0, y0, x1, y1):
    return lambda x, y: x0 <= x <= x1 and y0 <= y <= y1


def round_rect(x0, y0, x1, y1, r):
    def inside(x, y):
        if not (x0 <= x <= x1 and y0 <= y <= y1):
            return False
        cx = min(max(x, x0 + r), x1 - r)
        cy = min(max(y, y0 + r), y1 - r)
        return (x - cx) ** 2 + (y - cy) ** 2 <= r * r
    return inside


def round_rect_outline(x0, y0, x1, y1, r, width=STROKE):
    h = width / 2
    outer = round_rect(x0 - h, y0 - h, x1 + h, y1 + h, r + h)
    inner = round_rect(x0 + h, y0 + h, x1 - h, y1 - h, max(r - h, 0.001))
    return lambda x, y: outer(x, y) and not inner(x, y)


def polygon(points):
    def inside(x, y):
        hit = False
        j = len(points) - 1
        for i in range(len(points)):
            xi, yi = points[i]
            xj, yj = points[j]
            if (yi > y) != (yj > y) and x < (xj - xi) * (y - yi) / (yj - yi) + xi:
                hit = not hit
            j = i
        return hit
    return inside


def arc(cx, cy, rx, ry, a0, a1, steps=24):
    return [(cx + rx * math.cos(a0 + (a1 - a0) * i / steps), cy + ry * math.sin(a0 + (a1 - a0) * i / steps))
            for i in range(steps + 1)]


def union(*shapes):
    return lambda x, y: any(s(x, y) for s in shapes)


def minus(shape, hole):
    return lambda x, y: shape(x, y) and not hole(x, y)


# ---------------------------------------------------------------- the tab icons

HOUSE = union(
    polyline([(0.14, 0.47), (0.5, 0.15), (0.86, 0.47)]),
    polyline([(0.25, 0.42), (0.25, 0.84), (0.75, 0.84), (0.75, 0.42)]),
    rect(0.43, 0.6, 0.57, 0.84),
)

LIST = union(
    disc(0.22, 0.28, 0.055), disc(0.22, 0.5, 0.055), disc(0.22, 0.72, 0.055),
    polyline([(0.37, 0.28), (0.84, 0.28)]),
    polyline([(0.37, 0.5), (0.84, 0.5)]),
    polyline([(0.37, 0.72), (0.84, 0.72)]),
)

BUBBLE = union(
    round_rect_outline(0.14, 0.2, 0.86, 0.66, 0.12),
    minus(polygon([(0.28, 0.6), (0.28, 0.86), (0.5, 0.6)]), round_rect(0.1775, 0.2375, 0.8225, 0.6225, 0.0825)),
    disc(0.34, 0.43, 0.045), disc(0.5, 0.43, 0.045), disc(0.66, 0.43, 0.045),
)

CART = union(
    polyline([(0.08, 0.2), (0.2, 0.2), (0.31, 0.64), (0.8, 0.64)]),
    polyline([(0.24, 0.33), (0.88, 0.33), (0.8, 0.64)]),
    disc(0.36, 0.8, 0.065), disc(0.74, 0.8, 0.065),
)

PERSON = union(
    ring(0.5, 0.32, 0.15),
    polyline(arc(0.5, 0.86, 0.31, 0.3, math.pi, 2 * math.pi) + [(0.19, 0.86)], closed=False),
)

TAB_ICONS = {
    'index01': HOUSE,
    'index02': LIST,
    'message': BUBBLE,
    'index03': CART,
    'index04': PERSON,
}


# ---------------------------------------------------------------- raster and PNG

def raster(width, height, layers, background=None, ss=4):
    """layers: list of (shape, rgb) drawn in order over the background (rgb or None for clear)."""
    rows = []
    inv = 1.0 / ss
    for py in range(height):
        row = bytearray()
        for px in range(width):
            acc = [0.0, 0.0, 0.0, 0.0]
            for sy in range(ss):
                for sx in range(ss):
                    x = (px + (sx + 0.5) * inv) / width
                    y = (py + (sy + 0.5) * inv) / height
                    color, alpha = (background, 1.0) if background else ((0, 0, 0), 0.0)
                    for shape, rgb in layers:
                        if shape(x * width / min(width, height) - (width / min(width, height) - 1) / 2,
                                 y * height / min(width, height) - (height / min(width, height) - 1) / 2):
                            color, alpha = rgb, 1.0
                    for i in range(3):
                        acc[i] += color[i] * alpha
                    acc[3] += alpha
            n = ss * ss
            a = acc[3] / n
            if a > 0:
                row += bytes(round(acc[i] / acc[3]) for i in range(3)) + bytes([round(a * 255)])
            else:
                row += b'\0\0\0\0'
        rows.append(bytes(row))
    return rows


def write_png(path, width, height, rows):
    def chunk(kind, data):
        body = kind + data
        return struct.pack('>I', len(data)) + body + struct.pack('>I', zlib.crc32(body) & 0xffffffff)
    raw = b''.join(b'\0' + r for r in rows)
    png = (b'\x89PNG\r\n\x1a\n'
           + chunk(b'IHDR', struct.pack('>IIBBBBB', width, height, 8, 6, 0, 0, 0))
           + chunk(b'IDAT', zlib.compress(raw, 9))
           + chunk(b'IEND', b''))
    os.makedirs(os.path.dirname(path), exist_ok=True)
    with open(path, 'wb') as f:
        f.write(png)
    print('wrote', os.path.relpath(path, os.path.join(ROOT, '..', '..', '..')))


# ---------------------------------------------------------------- logo and placeholders

# A picture glyph (frame, sun, hills) on a light field: the app's "no picture" placeholder.
PICTURE = union(
    round_rect_outline(0.3, 0.34, 0.7, 0.66, 0.03, 0.025),
    disc(0.41, 0.44, 0.035),
    polygon([(0.32, 0.64), (0.45, 0.5), (0.53, 0.58), (0.59, 0.53), (0.68, 0.64)]),
)

# The default shop logo: a white "Q" on the brand red.
LOGO_BG = round_rect(0.04, 0.04, 0.96, 0.96, 0.2)
LOGO_Q = union(ring(0.5, 0.48, 0.24, 0.1), polyline([(0.6, 0.6), (0.76, 0.78)], 0.1))


def main():
    for name, shape in TAB_ICONS.items():
        for suffix, color in (('', TAB_COLOR), ('_1', TAB_SELECTED_COLOR)):
            write_png(os.path.join(ROOT, 'indexMenus', f'{name}{suffix}.png'), TAB_SIZE, TAB_SIZE,
                      raster(TAB_SIZE, TAB_SIZE, [(shape, color)]))
    write_png(os.path.join(ROOT, 'logo', 'logo.png'), 160, 160,
              raster(160, 160, [(LOGO_BG, (0xe5, 0x4d, 0x42)), (LOGO_Q, (0xff, 0xff, 0xff))]))
    light, glyph = (0xf2, 0xf3, 0xf5), (0xc8, 0xc9, 0xcc)
    write_png(os.path.join(ROOT, 'common', 'empty.png'), 240, 240,
              raster(240, 240, [(PICTURE, glyph)], background=light, ss=3))
    write_png(os.path.join(ROOT, 'common', 'empty-banner.png'), 750, 300,
              raster(750, 300, [(PICTURE, glyph)], background=light, ss=2))


if __name__ == '__main__':
    main()
