// The ticket's code as a QR code, drawn here from the code itself: dark runs of each row as views,
// on a white square with the quiet zone a scanner needs.
import { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import { create } from 'qrcode';

const QUIET = 4;

type Run = { row: number; col: number; length: number };

/** The dark runs of each row of the code's matrix, and its size in modules. */
export function qrRuns(text: string): { size: number; runs: Run[] } {
  const { modules } = create(text, { errorCorrectionLevel: 'M' });
  const runs: Run[] = [];
  for (let row = 0; row < modules.size; row++) {
    let col = 0;
    while (col < modules.size) {
      if (!modules.get(row, col)) {
        col++;
        continue;
      }
      const start = col;
      while (col < modules.size && modules.get(row, col)) col++;
      runs.push({ row, col: start, length: col - start });
    }
  }
  return { size: modules.size, runs };
}

export function TicketQr({ code, width, testID }: { code: string; width: number; testID: string }) {
  const { size, runs } = useMemo(() => qrRuns(code), [code]);
  // Whole pixels per module keep the edges sharp, which scanners read best.
  const unit = Math.max(3, Math.floor(width / (size + 2 * QUIET)));
  const side = unit * (size + 2 * QUIET);
  return (
    <View
      style={[styles.square, { width: side, height: side }]}
      testID={testID}
      role="img"
      aria-label={`电子票二维码 ${code}`}
    >
      {runs.map((r) => (
        <View
          key={`${r.row}-${r.col}`}
          style={[
            styles.dark,
            {
              top: (r.row + QUIET) * unit,
              left: (r.col + QUIET) * unit,
              width: r.length * unit,
              height: unit,
            },
          ]}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  square: { backgroundColor: '#FFFFFF', alignSelf: 'center' },
  dark: { position: 'absolute', backgroundColor: '#000000' },
});
