package app.tessaline;

import java.io.ByteArrayOutputStream;
import java.io.File;
import java.io.FileOutputStream;
import java.io.IOException;
import java.io.OutputStream;
import java.util.ArrayList;
import java.util.Comparator;
import java.util.List;
import java.util.zip.Adler32;
import java.util.zip.CRC32;

/**
 * The app's solid-colour PNG (src/wallpaper/render/png.ts), made here so that the tile and
 * the schedule need no WebView: the same bytes for the same colour and size, which the tests
 * compare. Every row is the same, so the first is filtered with Sub (one pixel, then zeros)
 * and the others with Up (all zeros), and one dynamic-Huffman block with copies of the
 * previous byte holds them: a phone screen takes about 15 KB.
 */
final class SolidPng {

    /** The largest image made, as in the app: a side, and the area. */
    static final int MAX_SIDE = 65_536;
    static final long MAX_PIXELS = 8192L * 8192L;

    private static final byte[] SIGNATURE = { (byte) 0x89, 'P', 'N', 'G', 0x0d, 0x0a, 0x1a, 0x0a };
    private static final int FILTER_SUB = 1;
    private static final int FILTER_UP = 2;
    // zlib header: deflate with a 32 KiB window, "maximum compression".
    private static final byte[] ZLIB_HEADER = { 0x78, (byte) 0xda };
    private static final int END_OF_BLOCK = 256;
    private static final int MAX_MATCH = 258;
    // Smallest length of each length symbol 257..284; 258 has its own symbol, 285.
    private static final int[] LENGTH_BASE = {
        3, 4, 5, 6, 7, 8, 9, 10, 11, 13, 15, 17, 19, 23, 27, 31, 35, 43, 51, 59, 67, 83, 99, 115, 131, 163, 195, 227,
    };
    private static final int[] CODE_LENGTH_ORDER = { 16, 17, 18, 0, 8, 7, 9, 6, 10, 5, 11, 4, 12, 3, 13, 2, 14, 1, 15 };
    // Two 1-bit distance codes make a complete code; only the first (distance 1, code 0) is used.
    private static final int[] DISTANCE_LENGTHS = { 1, 1 };

    private SolidPng() {}

    /** A PNG of `width` × `height` pixels, all the ARGB `argb`, 8-bit RGBA, not premultiplied. */
    static byte[] encode(int argb, int width, int height) {
        if (width < 1 || height < 1 || width > MAX_SIDE || height > MAX_SIDE || (long) width * height > MAX_PIXELS) {
            throw new IllegalArgumentException("No image is made of " + width + " × " + height + " pixels");
        }
        int[] rgba = { (argb >>> 16) & 0xff, (argb >>> 8) & 0xff, argb & 0xff, argb >>> 24 };
        byte[] deflate = deflateRows(firstRow(rgba, width), otherRow(width), height - 1);
        Bytes out = new Bytes(SIGNATURE.length + 25 + 12 + ZLIB_HEADER.length + deflate.length + 4 + 12);
        out.put(SIGNATURE);
        Bytes header = new Bytes(13);
        header.putInt(width);
        header.putInt(height);
        header.put(new byte[] { 8, 6, 0, 0, 0 }); // bit depth 8, RGBA, deflate, adaptive filters, no interlace
        chunk(out, "IHDR", header);
        Bytes data = new Bytes(ZLIB_HEADER.length + deflate.length + 4);
        data.put(ZLIB_HEADER);
        data.put(deflate);
        data.putInt((int) rowsChecksum(rgba, width, height));
        chunk(out, "IDAT", data);
        chunk(out, "IEND", new Bytes(0));
        return out.toByteArray();
    }

    /** Writes the PNG to `file`, replacing it; the wallpaper service then streams it from there. */
    static void write(int argb, int width, int height, File file) throws IOException {
        byte[] png = encode(argb, width, height);
        try (OutputStream out = new FileOutputStream(file)) {
            out.write(png);
        }
    }

    private static void chunk(Bytes out, String type, Bytes data) {
        out.putInt(data.size());
        int start = out.size();
        for (int i = 0; i < 4; i++) out.write(type.charAt(i));
        byte[] body = data.toByteArray();
        out.put(body);
        CRC32 crc = new CRC32();
        crc.update(out.bytes(), start, 4 + body.length);
        out.putInt((int) crc.getValue());
    }

    private static long rowsChecksum(int[] rgba, int width, int height) {
        Adler32 adler = new Adler32();
        byte[] row = new byte[1 + 4 * width];
        row[0] = FILTER_SUB;
        for (int i = 0; i < 4; i++) row[1 + i] = (byte) rgba[i];
        adler.update(row);
        row = new byte[1 + 4 * width];
        row[0] = FILTER_UP;
        for (int y = 1; y < height; y++) adler.update(row);
        return adler.getValue();
    }

    // Deflate's vocabulary for our rows: literals, and copies of the previous byte.

    /** A literal byte (symbol below 256), a length symbol with its extra bits, or a code-length symbol. */
    private static final class Token {
        final int symbol;
        final int extra;
        final int extraBits;
        /** Length symbols are followed by a distance; ours is always 1. */
        final boolean isMatch;

        Token(int symbol, int extra, int extraBits, boolean isMatch) {
            this.symbol = symbol;
            this.extra = extra;
            this.extraBits = extraBits;
            this.isMatch = isMatch;
        }
    }

    private static Token literal(int value) {
        return new Token(value, 0, 0, false);
    }

    /** A copy of `length` (3 to 258) bytes from one byte back. */
    private static Token repeatPrevious(int length) {
        if (length == MAX_MATCH) return new Token(285, 0, 0, true);
        int code = LENGTH_BASE.length - 1;
        while (LENGTH_BASE[code] > length) code--;
        int extraBits = code < 8 ? 0 : (code >> 2) - 1;
        return new Token(257 + code, length - LENGTH_BASE[code], extraBits, true);
    }

    /** `count` zero bytes, when the byte before them is already zero. */
    private static void zeroRun(List<Token> tokens, int count) {
        int full = count / MAX_MATCH;
        int rest = count % MAX_MATCH;
        for (int i = 0; i < full; i++) tokens.add(repeatPrevious(MAX_MATCH));
        // Too short for a copy: a zero literal or two is cheaper anyway.
        if (rest >= 3) tokens.add(repeatPrevious(rest));
        else for (int i = 0; i < rest; i++) tokens.add(literal(0));
    }

    private static List<Token> firstRow(int[] rgba, int width) {
        List<Token> tokens = new ArrayList<>();
        tokens.add(literal(FILTER_SUB));
        for (int value : rgba) tokens.add(literal(value));
        if (width > 1) {
            int zeros = 4 * (width - 1);
            // A zero alpha byte already precedes the zeros; otherwise start them with a literal.
            if (rgba[3] == 0) {
                zeroRun(tokens, zeros);
            } else {
                tokens.add(literal(0));
                zeroRun(tokens, zeros - 1);
            }
        }
        return tokens;
    }

    private static List<Token> otherRow(int width) {
        List<Token> tokens = new ArrayList<>();
        tokens.add(literal(FILTER_UP));
        tokens.add(literal(0));
        zeroRun(tokens, 4 * width - 1);
        return tokens;
    }

    /** Code lengths run-length coded with symbols 16 (repeat), 17 and 18 (runs of zeros). */
    private static List<Token> codeLengthTokens(int[] lengths) {
        List<Token> tokens = new ArrayList<>();
        for (int i = 0; i < lengths.length; ) {
            int value = lengths[i];
            int run = 1;
            while (i + run < lengths.length && lengths[i + run] == value) run++;
            i += run;
            if (value == 0) {
                for (; run >= 11; run -= Math.min(run, 138)) tokens.add(new Token(18, Math.min(run, 138) - 11, 7, false));
                if (run >= 3) tokens.add(new Token(17, run - 3, 3, false));
                else for (; run > 0; run--) tokens.add(literal(0));
                continue;
            }
            tokens.add(literal(value));
            for (run--; run >= 3; run -= Math.min(run, 6)) tokens.add(new Token(16, Math.min(run, 6) - 3, 2, false));
            for (; run > 0; run--) tokens.add(literal(value));
        }
        return tokens;
    }

    /** One dynamic-Huffman block holding `firstRow` followed by `repeats` copies of `row`. */
    private static byte[] deflateRows(List<Token> firstRow, List<Token> row, int repeats) {
        long[] frequencies = new long[286];
        for (Token t : firstRow) frequencies[t.symbol]++;
        for (Token t : row) frequencies[t.symbol] += repeats;
        frequencies[END_OF_BLOCK] = 1;
        int[] litLengths = codeLengths(frequencies, 15);
        int[] litCodes = canonicalCodes(litLengths);
        int[] distCodes = canonicalCodes(DISTANCE_LENGTHS);

        int litCount = 286;
        while (litLengths[litCount - 1] == 0) litCount--;
        int[] sent = new int[litCount + DISTANCE_LENGTHS.length];
        System.arraycopy(litLengths, 0, sent, 0, litCount);
        System.arraycopy(DISTANCE_LENGTHS, 0, sent, litCount, DISTANCE_LENGTHS.length);
        List<Token> lengthTokens = codeLengthTokens(sent);
        long[] clFrequencies = new long[19];
        for (Token t : lengthTokens) clFrequencies[t.symbol]++;
        int[] clLengths = codeLengths(clFrequencies, 7);
        int[] clCodes = canonicalCodes(clLengths);
        int clCount = 19;
        while (clLengths[CODE_LENGTH_ORDER[clCount - 1]] == 0) clCount--;
        clCount = Math.max(clCount, 4);

        BitWriter w = new BitWriter();
        w.write(1, 1); // last block
        w.write(2, 2); // dynamic Huffman codes
        w.write(litCount - 257, 5);
        w.write(DISTANCE_LENGTHS.length - 1, 5);
        w.write(clCount - 4, 4);
        for (int i = 0; i < clCount; i++) w.write(clLengths[CODE_LENGTH_ORDER[i]], 3);
        w.tokens(lengthTokens, clLengths, clCodes, distCodes);
        w.tokens(firstRow, litLengths, litCodes, distCodes);
        // The app copies the repeating compressed bytes; writing every row gives the same bits.
        for (int r = 0; r < repeats; r++) w.tokens(row, litLengths, litCodes, distCodes);
        w.write(litCodes[END_OF_BLOCK], litLengths[END_OF_BLOCK]);
        return w.finish();
    }

    /** A symbol, or a package of two items from the level below. */
    private static final class Item {
        final long weight;
        final int symbol;
        final Item left;
        final Item right;

        Item(long weight, int symbol, Item left, Item right) {
            this.weight = weight;
            this.symbol = symbol;
            this.left = left;
            this.right = right;
        }

        /** Adds one bit to every symbol the item holds. */
        void lengthen(int[] lengths) {
            if (left == null) {
                lengths[symbol]++;
                return;
            }
            left.lengthen(lengths);
            right.lengthen(lengths);
        }
    }

    /** Optimal prefix-code lengths no longer than `maxBits` (package-merge), ties as in the app. */
    private static int[] codeLengths(long[] frequencies, int maxBits) {
        int[] lengths = new int[frequencies.length];
        List<Item> leaves = new ArrayList<>();
        for (int s = 0; s < frequencies.length; s++) if (frequencies[s] > 0) leaves.add(new Item(frequencies[s], s, null, null));
        if (leaves.isEmpty()) return lengths;
        if (leaves.size() == 1) {
            // A complete code, as inflaters demand: the lone symbol gets a 1-bit partner.
            int only = leaves.get(0).symbol;
            lengths[only] = 1;
            lengths[only == 0 ? 1 : 0] = 1;
            return lengths;
        }
        // A stable sort: equal weights keep the order of their symbols.
        leaves.sort(Comparator.comparingLong((Item item) -> item.weight));
        List<Item> list = leaves;
        for (int level = 1; level < maxBits; level++) {
            List<Item> packages = new ArrayList<>();
            for (int i = 0; i + 1 < list.size(); i += 2) {
                Item a = list.get(i);
                Item b = list.get(i + 1);
                packages.add(new Item(a.weight + b.weight, -1, a, b));
            }
            list = mergeByWeight(leaves, packages);
        }
        for (Item item : list.subList(0, 2 * leaves.size() - 2)) item.lengthen(lengths);
        return lengths;
    }

    /** Both lists merged by weight; on a tie the leaf comes first. */
    private static List<Item> mergeByWeight(List<Item> a, List<Item> b) {
        List<Item> merged = new ArrayList<>(a.size() + b.size());
        int i = 0;
        int j = 0;
        while (i < a.size() || j < b.size()) {
            if (j >= b.size() || (i < a.size() && a.get(i).weight <= b.get(j).weight)) merged.add(a.get(i++));
            else merged.add(b.get(j++));
        }
        return merged;
    }

    /** Canonical codes for the lengths, bit-reversed because deflate sends codes last bit first. */
    private static int[] canonicalCodes(int[] lengths) {
        int maxBits = 0;
        for (int length : lengths) maxBits = Math.max(maxBits, length);
        int[] countOfLength = new int[maxBits + 1];
        for (int length : lengths) if (length > 0) countOfLength[length]++;
        int[] next = new int[maxBits + 1];
        for (int bits = 1, code = 0; bits <= maxBits; bits++) {
            code = (code + countOfLength[bits - 1]) << 1;
            next[bits] = code;
        }
        int[] codes = new int[lengths.length];
        for (int s = 0; s < lengths.length; s++) {
            int length = lengths[s];
            if (length == 0) continue;
            int code = next[length]++;
            int reversed = 0;
            for (int k = 0; k < length; k++, code >>= 1) reversed = (reversed << 1) | (code & 1);
            codes[s] = reversed;
        }
        return codes;
    }

    /** Bit fields least significant bit first, as deflate packs them. */
    private static final class BitWriter {
        private final ByteArrayOutputStream out = new ByteArrayOutputStream();
        private long bits = 0;
        private int count = 0;

        void write(int value, int n) {
            bits |= ((long) value & ((1L << n) - 1)) << count;
            count += n;
            while (count >= 8) {
                out.write((int) (bits & 0xff));
                bits >>>= 8;
                count -= 8;
            }
        }

        void tokens(List<Token> tokens, int[] lengths, int[] codes, int[] distCodes) {
            for (Token t : tokens) {
                write(codes[t.symbol], lengths[t.symbol]);
                if (t.extraBits > 0) write(t.extra, t.extraBits);
                if (t.isMatch) write(distCodes[0], DISTANCE_LENGTHS[0]);
            }
        }

        /** Pads the last byte with zero bits; answers the stream. */
        byte[] finish() {
            if (count > 0) write(0, 8 - count);
            return out.toByteArray();
        }
    }

    /** Big-endian bytes, as PNG writes its numbers. */
    private static final class Bytes extends ByteArrayOutputStream {
        Bytes(int size) {
            super(size);
        }

        void put(byte[] data) {
            write(data, 0, data.length);
        }

        void putInt(int value) {
            write(value >>> 24);
            write((value >>> 16) & 0xff);
            write((value >>> 8) & 0xff);
            write(value & 0xff);
        }

        byte[] bytes() {
            return buf;
        }
    }
}
