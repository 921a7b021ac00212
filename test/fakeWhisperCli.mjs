#!/usr/bin/env node
// A stand-in for the whisper.cpp command line (`whisper-cli`), for tests: it takes the same
// arguments, prints the same help text, progress lines and messages to the same streams, writes
// the same JSON output file and ends with the same exit codes. It recognises no words: it finds
// the voiced regions of the 16 kHz mono WAV it is given and gives each one a line of text from
// FAKE_WHISPER_TEXTS ("|"-separated; "voz N" otherwise).
//
// Test switches (environment): FAKE_WHISPER_TEXTS, FAKE_WHISPER_LANGUAGE (what "auto" detects,
// "es" otherwise), FAKE_WHISPER_STEP_MS (pause between progress steps), FAKE_WHISPER_EXIT (fail
// at start with this code, as a build whose graphics library does not load), FAKE_WHISPER_LOG
// (a file each run appends its argument list to, as one JSON line).

import { appendFileSync, existsSync, openSync, readFileSync, readSync, closeSync, writeFileSync } from "node:fs";

const argv = process.argv.slice(2);
const err = (text) => process.stderr.write(text);
const out = (text) => process.stdout.write(text);
const env = process.env;
// Written before anything is parsed, so runs that end in help or an error are logged too. JSON
// keeps arguments with spaces apart.
if (env.FAKE_WHISPER_LOG) appendFileSync(env.FAKE_WHISPER_LOG, `${JSON.stringify(argv)}\n`);

/**
 * Start values, which the argument loop overwrites and the help text prints. `inputs` and
 * `outputFile` are lists because their options may be repeated; they are paired by position later.
 */
const params = {
  threads: 4, processors: 1, offsetT: 0, offsetN: 0, duration: 0, maxContext: -1, maxLen: 0, splitOnWord: false,
  bestOf: 5, beamSize: 5, translate: false, outputJson: false, outputJsonFull: false, outputFile: [], printProgress: false,
  noPrints: false, language: "en", model: "models/ggml-base.en.bin", inputs: [],
};

/**
 * Prints the current values, not fixed defaults: `-t 8 -h` shows 8 for threads. It does not end
 * the process; each caller picks its own exit code.
 */
function usage() {
  // Pads to seven columns so that the descriptions line up; a longer value is printed whole.
  const f = (v) => String(v).padEnd(7);
  err("\n");
  err(`usage: ${process.argv[1]} [options] file0 file1 ...\n`);
  err("supported audio formats: flac, mp3, ogg, wav\n\n");
  err("options:\n");
  err("  -h,        --help              [default] show this help message and exit\n");
  err(`  -t N,      --threads N         [${f(params.threads)}] number of threads to use during computation\n`);
  err(`  -p N,      --processors N      [${f(params.processors)}] number of processors to use during computation\n`);
  err(`  -ot N,     --offset-t N        [${f(params.offsetT)}] time offset in milliseconds\n`);
  err(`  -on N,     --offset-n N        [${f(params.offsetN)}] segment index offset\n`);
  err(`  -d  N,     --duration N        [${f(params.duration)}] duration of audio to process in milliseconds\n`);
  err(`  -mc N,     --max-context N     [${f(params.maxContext)}] maximum number of text context tokens to store\n`);
  err(`  -ml N,     --max-len N         [${f(params.maxLen)}] maximum segment length in characters\n`);
  err(`  -sow,      --split-on-word     [${f(params.splitOnWord)}] split on word rather than on token\n`);
  err(`  -bo N,     --best-of N         [${f(params.bestOf)}] number of best candidates to keep\n`);
  err(`  -bs N,     --beam-size N       [${f(params.beamSize)}] beam size for beam search\n`);
  // An option with no entry in `params`, like this one, shows a fixed value, since parsing accepts
  // it without storing anything.
  err(`  -ac N,     --audio-ctx N       [${f(0)}] audio context size (0 - all)\n`);
  err(`  -wt N,     --word-thold N      [${f("0.01")}] word timestamp probability threshold\n`);
  err(`  -et N,     --entropy-thold N   [${f("2.40")}] entropy threshold for decoder fail\n`);
  err(`  -lpt N,    --logprob-thold N   [${f("-1.00")}] log probability threshold for decoder fail\n`);
  err(`  -nth N,    --no-speech-thold N [${f("0.60")}] no speech threshold\n`);
  err(`  -tp,       --temperature N     [${f("0.00")}] The sampling temperature, between 0 and 1\n`);
  err(`  -tpi,      --temperature-inc N [${f("0.20")}] The increment of temperature, between 0 and 1\n`);
  err(`  -debug,    --debug-mode        [${f(false)}] enable debug mode (eg. dump log_mel)\n`);
  err(`  -tr,       --translate         [${f(params.translate)}] translate from source language to english\n`);
  err(`  -di,       --diarize           [${f(false)}] stereo audio diarization\n`);
  err(`  -tdrz,     --tinydiarize       [${f(false)}] enable tinydiarize (requires a tdrz model)\n`);
  err(`  -nf,       --no-fallback       [${f(false)}] do not use temperature fallback while decoding\n`);
  err(`  -otxt,     --output-txt        [${f(false)}] output result in a text file\n`);
  err(`  -ovtt,     --output-vtt        [${f(false)}] output result in a vtt file\n`);
  err(`  -osrt,     --output-srt        [${f(false)}] output result in a srt file\n`);
  err(`  -olrc,     --output-lrc        [${f(false)}] output result in a lrc file\n`);
  err(`  -owts,     --output-words      [${f(false)}] output script for generating karaoke video\n`);
  err(`  -fp,       --font-path         [/System/Library/Fonts/Supplemental/Courier New Bold.ttf] path to a monospace font for karaoke video\n`);
  err(`  -ocsv,     --output-csv        [${f(false)}] output result in a CSV file\n`);
  err(`  -oj,       --output-json       [${f(params.outputJson)}] output result in a JSON file\n`);
  err(`  -ojf,      --output-json-full  [${f(params.outputJsonFull)}] include more information in the JSON file\n`);
  err(`  -of FNAME, --output-file FNAME [${f("")}] output file path (without file extension)\n`);
  err(`  -np,       --no-prints         [${f(params.noPrints)}] do not print anything other than the results\n`);
  err(`  -ps,       --print-special     [${f(false)}] print special tokens\n`);
  err(`  -pc,       --print-colors      [${f(false)}] print colors\n`);
  err(`  -pp,       --print-progress    [${f(params.printProgress)}] print progress\n`);
  err(`  -nt,       --no-timestamps     [${f(false)}] do not print timestamps\n`);
  err(`  -l LANG,   --language LANG     [${f(params.language)}] spoken language ('auto' for auto-detect)\n`);
  err(`  -dl,       --detect-language   [${f(false)}] exit after automatically detecting language\n`);
  err(`             --prompt PROMPT     [${f("")}] initial prompt (max n_text_ctx/2 tokens)\n`);
  err(`  -m FNAME,  --model FNAME       [${f(params.model)}] model path\n`);
  err(`  -f FNAME,  --file FNAME        [${f("")}] input audio file path\n`);
  err(`  -oved D,   --ov-e-device DNAME [${f("CPU")}] the OpenVINO device used for encode inference\n`);
  err(`  -dtw MODEL --dtw MODEL         [${f("")}] compute token-level timestamps\n`);
  err(`  -ls,       --log-score         [${f(false)}] log best decoder scores of tokens\n`);
  err(`  -ng,       --no-gpu            [${f(false)}] disable GPU\n`);
  err(`  -fa,       --flash-attn        [${f(false)}] flash attention\n`);
  err(`  -sns,      --suppress-nst      [${f(false)}] suppress non-speech tokens\n`);
  err(`  --suppress-regex REGEX         [${f("")}] regular expression matching tokens to suppress\n`);
  err(`  --grammar GRAMMAR              [${f("")}] GBNF grammar to guide decoding\n`);
  err(`  --grammar-rule RULE            [${f("")}] top-level GBNF grammar rule name\n`);
  err(`  --grammar-penalty N            [${f("100.0")}] scales down logits of nongrammar tokens\n`);
  err("\n");
}

// The engine's language codes.
const LANGUAGES = ("en zh de es ru ko fr ja pt tr pl ca nl ar sv it id hi fi vi he uk el ms cs ro da hu ta no th ur hr bg lt la mi ml cy sk te fa lv bn sr az sl kn et mk br eu is hy ne mn bs kk sq sw gl mr pa si km sn yo so af oc ka be tg sd gu am yi lo uz fo ht ps tk nn mt sa lb my bo tl mg as tt haw ln ha ba jw su yue").split(" ");

/**
 * Options that consume the next argument. Those that nothing below stores must be listed as well:
 * placed among the flags, their value would be read as an input file, and in neither set they end
 * the run as unknown.
 */
const withValue = new Set(["-t", "--threads", "-p", "--processors", "-ot", "--offset-t", "-on", "--offset-n", "-d", "--duration", "-mc", "--max-context", "-ml", "--max-len", "-bo", "--best-of", "-bs", "--beam-size", "-ac", "--audio-ctx", "-wt", "--word-thold", "-et", "--entropy-thold", "-lpt", "--logprob-thold", "-nth", "--no-speech-thold", "-tp", "--temperature", "-tpi", "--temperature-inc", "-fp", "--font-path", "-of", "--output-file", "-l", "--language", "--prompt", "-m", "--model", "-f", "--file", "-oved", "--ov-e-device", "-dtw", "--dtw", "--suppress-regex", "--grammar", "--grammar-rule", "--grammar-penalty"]);
/**
 * Options that stand alone. Several are accepted and have no effect, so that a caller's full
 * command line still passes.
 */
const flags = new Set(["-debug", "--debug-mode", "-tr", "--translate", "-di", "--diarize", "-tdrz", "--tinydiarize", "-sow", "--split-on-word", "-nf", "--no-fallback", "-otxt", "--output-txt", "-ovtt", "--output-vtt", "-osrt", "--output-srt", "-owts", "--output-words", "-olrc", "--output-lrc", "-ocsv", "--output-csv", "-oj", "--output-json", "-ojf", "--output-json-full", "-np", "--no-prints", "-ps", "--print-special", "-pc", "--print-colors", "--print-confidence", "-pp", "--print-progress", "-nt", "--no-timestamps", "-dl", "--detect-language", "-ls", "--log-score", "-ng", "--no-gpu", "-fa", "--flash-attn", "-sns", "--suppress-nst"]);

// Reads from left to right: a repeated `-m` or `-l` keeps its last value, while `-f` and `-of` add
// to their lists.
for (let i = 0; i < argv.length; i++) {
  const arg = argv[i];
  // A lone "-" counts as an input name, not as an option.
  if (arg === "-" || !arg.startsWith("-")) { params.inputs.push(arg); continue; }
  if (arg === "-h" || arg === "--help") { usage(); process.exit(0); }
  if (withValue.has(arg)) {
    // Ends with code 0 in spite of the error, as an unknown argument or language does; a caller
    // learns of it from stderr.
    if (i + 1 >= argv.length) { err(`error: argument ${arg} requires value\n`); process.exit(0); }
    // Takes the next argument whatever it looks like, so `-ml -1` gives -1 and is not read as an
    // option.
    const v = argv[++i];
    // Threads, beam size and segment length go no further than printed text; model, language,
    // inputs and output names steer the run.
    if (arg === "-t" || arg === "--threads") params.threads = Number.parseInt(v, 10);
    else if (arg === "-ml" || arg === "--max-len") params.maxLen = Number.parseInt(v, 10);
    else if (arg === "-bs" || arg === "--beam-size") params.beamSize = Number.parseInt(v, 10);
    else if (arg === "-of" || arg === "--output-file") params.outputFile.push(v);
    else if (arg === "-l" || arg === "--language") params.language = v.toLowerCase();
    else if (arg === "-m" || arg === "--model") params.model = v;
    else if (arg === "-f" || arg === "--file") params.inputs.push(v);
    continue;
  }
  if (flags.has(arg)) {
    // `-ojf` switches on the same JSON file as `-oj`; the "full" setting itself shows up in the
    // help text alone, as does `-sow`.
    if (arg === "-tr" || arg === "--translate") params.translate = true;
    else if (arg === "-sow" || arg === "--split-on-word") params.splitOnWord = true;
    else if (arg === "-oj" || arg === "--output-json") params.outputJson = true;
    else if (arg === "-ojf" || arg === "--output-json-full") params.outputJson = params.outputJsonFull = true;
    else if (arg === "-pp" || arg === "--print-progress") params.printProgress = true;
    else if (arg === "-np" || arg === "--no-prints") params.noPrints = true;
    continue;
  }
  err(`error: unknown argument: ${arg}\n`);
  usage();
  process.exit(0);
}

// A missing file is reported and dropped, and the run goes on with the others.
params.inputs = params.inputs.filter((name) => {
  if (name !== "-" && !existsSync(name)) { err(`error: input file not found '${name}'\n`); return false; }
  return true;
});
// Checked after the filter, so a run whose files are all missing ends here too, with code 2.
if (params.inputs.length === 0) { err("error: no input files specified\n"); usage(); process.exit(2); }
// "auto" is not in the list and needs its own test. The code was lowercased when parsed, so "ES"
// passes, but a full name such as "spanish" does not.
if (params.language !== "auto" && !LANGUAGES.includes(params.language)) { err(`error: unknown language '${params.language}'\n`); usage(); process.exit(0); }

// Comes after the argument checks and before the model is read: a bad command line ends with its
// own code, and a missing model does not hide this one. "0" is a non-empty text, so it also ends
// the run here.
if (env.FAKE_WHISPER_EXIT) {
  err("ggml_backend_load_best: failed to load the graphics library of this build\n");
  process.exit(Number(env.FAKE_WHISPER_EXIT));
}

/** The model loads when its file starts with the ggml magic. */
function modelLoads(path) {
  if (!existsSync(path)) return false;
  // Zero-filled, so a file shorter than four bytes cannot match. No more than the head is read,
  // whatever the model's size.
  const head = Buffer.alloc(4);
  const fd = openSync(path, "r");
  // The file is closed even when the read throws.
  try { readSync(fd, head, 0, 4, 0); } finally { closeSync(fd); }
  // Read as little-endian, so the bytes on disk are 6c 6d 67 67, "lmgg".
  return head.readUInt32LE(0) === 0x67676d6c;
}
err(`whisper_init_from_file_with_params_no_state: loading model from '${params.model}'\n`);
if (!modelLoads(params.model)) {
  // Both failures end with code 3; this message tells a missing file from one with the wrong head.
  err(`whisper_model_load: ${existsSync(params.model) ? "invalid model data (bad magic)" : "failed to open"}\n`);
  err("error: failed to initialize whisper context\n");
  process.exit(3);
}

/** Mono 16-bit samples of a WAV's data chunk, or null when it is not such a file. */
function readWav(path) {
  // Sample rate and bit depth are not looked at: the samples are taken as 16-bit, and the times
  // worked out later assume 16 kHz.
  const bytes = readFileSync(path);
  // Twelve bytes hold "RIFF", a size and "WAVE"; the chunks start right after them.
  if (bytes.length < 12 || bytes.toString("ascii", 0, 4) !== "RIFF" || bytes.toString("ascii", 8, 12) !== "WAVE") return null;
  let at = 12;
  // Stays at one when no "fmt " chunk comes before the data.
  let channels = 1;
  // Goes on while a whole chunk header, a four-letter id and a four-byte size, still fits.
  while (at + 8 <= bytes.length) {
    const id = bytes.toString("ascii", at, at + 4);
    const size = bytes.readUInt32LE(at + 4);
    // The chunk's content starts at +8 with the format tag, and the channel count follows at +10.
    if (id === "fmt ") channels = bytes.readUInt16LE(at + 10);
    if (id === "data") {
      // 0xffffffff is what a writer leaves when it cannot go back to fill in the size; the data
      // then runs to the end of the file. The limit also covers a file cut short: 1000 bytes
      // announced with 600 present give 600.
      const end = Math.min(bytes.length, at + 8 + (size === 0xffffffff ? bytes.length : size));
      const samples = [];
      // Steps over whole sample frames and keeps the first channel: stereo advances 4 bytes and
      // reads 2. An incomplete last frame is dropped.
      for (let p = at + 8; p + 2 * channels <= end; p += 2 * channels) samples.push(bytes.readInt16LE(p));
      return samples;
    }
    // Chunks are padded to an even length, so one of 5 bytes moves on by 8 + 5 + 1 = 14.
    at += 8 + size + (size % 2);
  }
  // Null means no data chunk was found. An empty data chunk gives an empty list instead, which
  // counts as decoded audio without speech.
  return null;
}

/** Voiced regions: 20 ms frames louder than a tenth of the loudest, pauses under 350 ms bridged. Times in centiseconds. */
function voicedRegions(samples) {
  // 320 samples at 16 kHz are 20 ms. A shorter remainder at the end is not measured.
  const frame = 320;
  const levels = [];
  for (let i = 0; i + frame <= samples.length; i += frame) {
    let sum = 0;
    for (let j = i; j < i + frame; j++) sum += samples[j] * samples[j];
    // Root mean square, on the same scale as the 16-bit samples.
    levels.push(Math.sqrt(sum / frame));
  }
  // The leading 0 covers audio shorter than one frame, where the maximum of nothing would be
  // -Infinity.
  const loudest = Math.max(0, ...levels);
  // The floor of 200 keeps faint noise from counting as voice: a loudest level of 5000 gives 500,
  // while 1000 gives 200, not 100.
  const threshold = Math.max(200, loudest * 0.1);
  const regions = [];
  // -1 means no region is open; `quiet` counts the quiet frames in a row since the last voiced
  // one.
  let start = -1;
  let quiet = 0;
  levels.forEach((level, k) => {
    if (level >= threshold) {
      if (start < 0) start = k;
      // A voiced frame wipes out the pause so far, which is how short pauses are bridged.
      quiet = 0;
    } else if (start >= 0 && ++quiet * 20 >= 350) {
      // The 18th quiet frame closes a region (360 ms; 17 make 340). The end is exclusive and goes
      // back to where the pause began: voice in frames 10 to 29 closes at k = 47, and 47 - 18 + 1
      // = 30.
      regions.push([start, k - quiet + 1]);
      start = -1;
      quiet = 0;
    }
  });
  // Voice that runs into the end of the file is closed here without its trailing quiet frames: 50
  // frames with the last 5 quiet end at 45.
  if (start >= 0) regions.push([start, levels.length - quiet]);
  // Drops regions under five frames (100 ms), then turns frames into centiseconds: [10, 30]
  // becomes [20, 60], which is 0.2 to 0.6 s.
  return regions.filter(([a, b]) => (b - a) * 20 >= 100).map(([a, b]) => [a * 2, b * 2]);
}

/**
 * Takes centiseconds: 6150 gives "00:01:01.500", or "00:01:01,500" with the comma form that the
 * JSON uses.
 */
const stamp = (t, comma) => {
  let ms = t * 10;
  const hr = Math.floor(ms / 3600000); ms -= hr * 3600000;
  const min = Math.floor(ms / 60000); ms -= min * 60000;
  const sec = Math.floor(ms / 1000); ms -= sec * 1000;
  const two = (n) => String(n).padStart(2, "0");
  return `${two(hr)}:${two(min)}:${two(sec)}${comma ? "," : "."}${String(ms).padStart(3, "0")}`;
};
const sleep = (ms) => new Promise((r) => setTimeout(r, ms));
/**
 * The JSON below is put together by hand, so quotes and backslashes, as in a Windows model path,
 * have to be escaped before they go in.
 */
const escape = (text) => text.replace(/["\\]/g, (c) => `\\${c}`);

/**
 * Empty parts are dropped: "a||b" gives two texts. With none left, the numbered "voz" lines are
 * used.
 */
const texts = (env.FAKE_WHISPER_TEXTS ?? "").split("|").filter((t) => t !== "");
/**
 * A value that is not a number becomes 0, meaning no pause.
 */
const stepMs = Number(env.FAKE_WHISPER_STEP_MS ?? 0) || 0;

for (let f = 0; f < params.inputs.length; f++) {
  const name = params.inputs[f];
  const samples = readWav(name);
  // Skips this file without a JSON output and goes on to the next; the exit code at the end is not
  // changed by it.
  if (!samples) {
    err(`error: failed to decode audio from '${name}'.\nMake sure the file is not corrupted and has one of: flac, mp3, ogg, wav.\n`);
    continue;
  }
  // The language reported as the result; `params.language` keeps "auto", and the JSON holds both.
  const language = params.language === "auto" ? env.FAKE_WHISPER_LANGUAGE || "es" : params.language;
  if (!params.noPrints) {
    err(`\nsystem_info: n_threads = ${params.threads} / ${params.threads} | CPU : SSE3 = 1 | AVX = 1 | AVX2 = 1 |\n\n`);
    err(`main: processing '${name}' (${samples.length} samples, ${(samples.length / 16000).toFixed(1)} sec), ${params.threads} threads, 1 processors, ${params.beamSize} beams + best of ${params.bestOf}, lang = ${params.language}, task = ${params.translate ? "translate" : "transcribe"}, timestamps = 1 ...\n\n`);
  }
  // Texts are reused in turn: three regions with texts a and b give a, b, a. Counting starts again
  // with each file.
  const segments = voicedRegions(samples).map(([t0, t1], k) => ({ t0, t1, text: ` ${texts.length ? texts[k % texts.length] : `voz ${k + 1}`}` }));
  let reported = 0;
  // Takes 21 steps, each with its pause, but prints 20 lines, from 5% to 100%, because 0 is below
  // the first mark. A step pause of 10 ms thus adds at least 210 ms per file.
  for (let pct = 0; pct <= 100; pct += 5) {
    if (stepMs) await sleep(stepMs);
    if (params.printProgress && pct >= reported + 5) {
      reported += 5;
      err(`whisper_print_progress_callback: progress = ${String(pct).padStart(3)}%\n`);
    }
  }
  // The transcript goes to stdout, apart from progress and messages on stderr, and `-np` does not
  // hold it back.
  out("\n");
  for (const s of segments) out(`[${stamp(s.t0, false)} --> ${stamp(s.t1, false)}]  ${s.text}\n`);
  if (params.outputJson) {
    // Pairs the n-th `-of` with the n-th input that was kept. Without one the extension is added
    // to the full name: a.wav gives a.wav.json.
    const base = params.outputFile[f] ?? name;
    // Offsets are in milliseconds, ten times the centiseconds. The last row goes without a comma,
    // which JSON does not allow there.
    const rows = segments.map((s, k) =>
      `\t\t{\n\t\t\t"timestamps": {\n\t\t\t\t"from": "${stamp(s.t0, true)}",\n\t\t\t\t"to": "${stamp(s.t1, true)}"\n\t\t\t},\n\t\t\t"offsets": {\n\t\t\t\t"from": ${s.t0 * 10},\n\t\t\t\t"to": ${s.t1 * 10}\n\t\t\t},\n\t\t\t"text": "${escape(s.text)}"\n\t\t}${k === segments.length - 1 ? "" : ","}\n`,
    );
    // With no voiced regions the rows are empty, and "transcription" is still a valid empty list.
    const json =
      `{\n\t"systeminfo": "CPU : SSE3 = 1 | AVX = 1 | AVX2 = 1 |",\n\t"model": {\n\t\t"type": "base",\n\t\t"multilingual": true,\n\t\t"vocab": 51865\n\t},\n` +
      `\t"params": {\n\t\t"model": "${escape(params.model)}",\n\t\t"language": "${params.language}",\n\t\t"translate": ${params.translate}\n\t},\n` +
      `\t"result": {\n\t\t"language": "${language}"\n\t},\n\t"transcription": [\n${rows.join("")}\t]\n}\n`;
    // Written synchronously, so the file is complete before the message that announces it.
    writeFileSync(`${base}.json`, json);
    err(`output_json: saving output to '${base}.json'\n`);
  }
}
if (!params.noPrints) err("\nwhisper_print_timings:     load time =    10.00 ms\nwhisper_print_timings:    total time =    20.00 ms\n");
process.exit(0);
