#!/bin/sh
# Makes the six feedback cues: short, soft, mono 22.05 kHz 16-bit WAV.
# Needs sox (Debian: apt-get install -y sox). Run from anywhere: sh assets/sounds/make.sh
set -eu
cd "$(dirname "$0")"
FMT="-r 22050 -c 1 -b 16"
TMP=$(mktemp -d)
trap 'rm -rf "$TMP"' EXIT

mul() { awk "BEGIN { print $1 * $2 }"; }

# note NAME SECONDS FREQ [DELAY]: a sine with a bell-like decay, starting after DELAY seconds
note() {
  sox -R -n $FMT "$TMP/$1.wav" synth "$2" sine "$3" sine "$(mul "$3" 2)" remix 1,2v0.25 \
    fade q 0.004 "$2" "$(mul "$2" 0.85)" pad "${4:-0}" 0
}

# tap: a tiny wooden tick
sox -R -n $FMT tap.wav synth 0.045 sine 1700 fade q 0.002 0.045 0.04 gain -n -6

# seat: a soft rounded pop that bends upward
sox -R -n $FMT seat.wav synth 0.11 sine 620-980 fade q 0.004 0.11 0.09 gain -n -4

# success: two rising notes (E5, B5)
note s1 0.22 659.25
note s2 0.30 987.77 0.09
sox -R -m "$TMP/s1.wav" "$TMP/s2.wav" success.wav gain -n -3

# error: two soft falling notes (A4, E4)
note e1 0.16 440
note e2 0.24 329.63 0.12
sox -R -m "$TMP/e1.wav" "$TMP/e2.wav" error.wav lowpass 2500 gain -n -4

# paid: a bright arpeggio (C6, E6, G6, C7) with a little room
note p1 0.30 1046.5
note p2 0.30 1318.5 0.07
note p3 0.30 1568.0 0.14
note p4 0.42 2093.0 0.21
sox -R -m "$TMP/p1.wav" "$TMP/p2.wav" "$TMP/p3.wav" "$TMP/p4.wav" paid.wav reverb 30 50 40 gain -n -3

# scan: a quick high double blip
note b1 0.06 2200
note b2 0.08 2900 0.07
sox -R -m "$TMP/b1.wav" "$TMP/b2.wav" scan.wav gain -n -5
