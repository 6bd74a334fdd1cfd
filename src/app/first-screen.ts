// The modules of the first screen, imported by every piece of lazy code.
//
// esbuild gives each module that both the main script and some lazy code use
// a chunk per set of lazy pieces that use it. The first screen would thus
// come in some 45 files, each of which costs the main thread time before the
// app can start. When every lazy piece imports this module, all of the first
// screen's modules are used by the same pieces, and they share one chunk.
// scripts/first-screen.test.ts checks that every lazy piece does.
import './app.config';
import './app';
