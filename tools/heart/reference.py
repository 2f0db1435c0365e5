#!/usr/bin/env python3
"""Reference figures for the heart-rate coherence, computed with SciPy and NumPy (the same
figures with Debian's python3-scipy 1.10 and numpy 1.24 as with SciPy 1.17 and NumPy 2.4).

Writes src/entities/heart/fixtures/reference.json: each RR series, as a sensor would send it
(whole 1/1024 s), with the figures of SciPy's own resampling, detrending and Hann-window
periodogram. The app's code is checked against them by coherence_reference.test.ts, so that
`npm test` needs no Python. Run again with `python3 tools/heart/reference.py`, then
`npx prettier --write src/entities/heart/fixtures/reference.json`.
"""

import json
import pathlib

import numpy as np
from scipy.signal import detrend, periodogram

FS = 2.0
SAMPLES = 128
OUT = pathlib.Path(__file__).resolve().parents[2] / "src/entities/heart/fixtures/reference.json"


def quantised(rr_ms):
    """What the sensor sends: whole 1/1024 s."""
    return [float(v) * 1000 / 1024 for v in np.round(np.asarray(rr_ms) * 1024 / 1000)]


def modulated_with_ectopics(rng):
    """A 0.1 Hz modulation with noise; then one beat in 20 early by 30 %, the next late as much."""
    beats, t = [], 0.0
    while t < 80_000:
        rr = 1000 + 80 * np.sin(2 * np.pi * 0.1 * t / 1000) + rng.uniform(-15, 15)
        beats.append(rr)
        t += rr
    truth = quantised(beats)
    ectopic = list(truth)
    for i in range(19, len(ectopic) - 1, 20):
        early = 0.3 * ectopic[i]
        ectopic[i] -= early
        ectopic[i + 1] += early
    return quantised(ectopic), truth


def beat_model(rng):
    """Integral pulse frequency modulation: a beat each time the integral of the rate
    reaches a whole number. The rate follows the breath at 0.1 Hz (respiratory sinus
    arrhythmia), a smaller 0.25 Hz component, a slow drift and some jitter on each beat."""
    dt = 0.001
    t = np.arange(0, 80, dt)
    rate_hz = (68 / 60) * (
        1
        + 0.07 * np.sin(2 * np.pi * 0.1 * t)
        + 0.02 * np.sin(2 * np.pi * 0.25 * t + 1.0)
        + 0.03 * np.sin(2 * np.pi * 0.012 * t + 0.5)
    )
    phase = np.cumsum(rate_hz) * dt
    beat_times = t[np.nonzero(np.diff(np.floor(phase)) > 0)[0] + 1]
    beat_times = beat_times + rng.normal(0, 0.004, beat_times.size)
    return quantised(np.diff(beat_times) * 1000)


def figures(rr_ms):
    """SciPy's spectrum of the last 64 s: the instantaneous RR interval at 2 Hz (numpy.interp),
    its linear trend removed (scipy.signal.detrend), a periodogram with a Hann window."""
    rr = np.asarray(rr_ms)
    times = np.cumsum(rr)
    grid = times[-1] - (SAMPLES - 1 - np.arange(SAMPLES)) * 1000 / FS
    x = detrend(np.interp(grid, times, rr), type="linear")
    f, p = periodogram(x, fs=FS, window="hann", detrend=False, scaling="density")
    df = f[1] - f[0]
    search = np.nonzero((f >= 0.04) & (f <= 0.26))[0]
    peak = int(search[np.argmax(p[search])])
    band = lambda lo, hi: float(np.sum(p[(f >= lo - 1e-12) & (f <= hi + 1e-12)]) * df)
    left, mid, right = p[peak - 1], p[peak], p[peak + 1]
    shift = 0.5 * (left - right) / (left - 2 * mid + right)
    return {
        "peakBin": peak,
        "peakHz": float(f[peak]),
        "lowFrequencyPower": band(0.04, 0.15),
        "coherence": float(100 * (left + mid + right) * df / band(0.0033, 0.4)),
        "resonance": float((peak + shift) * df * 60),
    }


def main():
    rng = np.random.default_rng(20270104)
    ectopic, truth = modulated_with_ectopics(rng)
    model = beat_model(rng)
    series = [
        {
            "name": "0.1 Hz modulation, noise, one ectopic beat in 20",
            "rrMs": ectopic,
            "scipy": figures(ectopic),
            "scipyWithoutArtefacts": figures(truth),
        },
        {
            "name": "beat model: 0.1 Hz sinus arrhythmia, 0.25 Hz, drift, jitter",
            "rrMs": model,
            "scipy": figures(model),
            "scipyWithoutArtefacts": figures(model),
        },
    ]
    OUT.write_text(json.dumps({"series": series}) + "\n")
    for s in series:
        print(s["name"], s["scipy"], s["scipyWithoutArtefacts"])


if __name__ == "__main__":
    main()
