#!/bin/sh
# Makes the gift animation videos the stand-in serves (run from this folder; needs ffmpeg and node).
#   alpha_heart.mp4    2 s alpha MP4: colour in the left half, alpha (grey) in the right half
#   alpha_endless.webm the same layout as a stream whose header gives no length (60 s of frames;
#                      written to a pipe, so the muxer cannot go back to fill in the length)
#   vap_banner.mp4     2 s VAP file: alpha on the left, colour on the right, a "vapc" box at the end
#                      with the layout and three text placeholders "tag1" … "tag3"
set -e
W=180
H=320
COLOUR_SRC="testsrc2=s=${W}x${H}:r=15"
ALPHA_SRC="color=c=black:s=${W}x${H}:r=15"
ALPHA_FX="format=gray,geq=lum='if(lt(hypot(X-${W}/2\,Y-${H}/2)\,50+30*sin(T*5))\,255\,40)'"
VP9="-c:v libvpx-vp9 -pix_fmt yuv420p -b:v 300k -an"

ffmpeg -y -loglevel error -f lavfi -i "$COLOUR_SRC:d=2" -f lavfi -i "$ALPHA_SRC:d=2" \
  -filter_complex "[0:v]hue=h=t*90[c];[1:v]$ALPHA_FX,format=yuv420p[a];[c][a]hstack=inputs=2" $VP9 -movflags +faststart alpha_heart.mp4

ffmpeg -y -loglevel error -f lavfi -i "testsrc2=s=${W}x${H}:r=1:d=60" -f lavfi -i "color=c=white:s=${W}x${H}:r=1:d=60" \
  -filter_complex "[1:v]format=yuv420p[a];[0:v][a]hstack=inputs=2" -c:v libvpx-vp9 -pix_fmt yuv420p -b:v 50k -an \
  -f webm - > alpha_endless.webm

ffmpeg -y -loglevel error -f lavfi -i "$ALPHA_SRC:d=2" -f lavfi -i "$COLOUR_SRC:d=2" \
  -filter_complex "[0:v]$ALPHA_FX,format=yuv420p[a];[1:v]hue=h=t*90[c];[a][c]hstack=inputs=2" $VP9 -movflags +faststart vap_banner.mp4

node -e '
const fs = require("fs");
const config = {
  info: { v: 2, f: 30, w: 180, h: 320, fps: 15, videoW: 360, videoH: 320, aFrame: [0, 0, 180, 320], rgbFrame: [180, 0, 180, 320], isVapx: 1, orien: 0 },
  src: ["tag1", "tag2", "tag3"].map((tag, i) => ({ srcId: String(i + 1), srcType: "txt", srcTag: tag, loadType: "local", fitType: "fitXY", color: "#ffffff", style: "b", w: 160, h: 30 })),
  frame: [{ i: 0, obj: [0, 1, 2].map((i) => ({ srcId: String(i + 1), z: i, frame: [10, 40 + i * 110, 160, 30], mFrame: [10, 40 + i * 110, 160, 30], mt: 0 })) }],
};
const body = Buffer.from(JSON.stringify(config));
const header = Buffer.alloc(8);
header.writeUInt32BE(body.length + 8, 0);
header.write("vapc", 4, "latin1");
fs.appendFileSync("vap_banner.mp4", Buffer.concat([header, body]));
'
