/*
 * Loads one voice note when it appears, shows its position and length, and releases the sound when
 * it goes away. The loading effect puts the sound in a ref that `toggle` uses for play, pause and
 * rewind. A press does not set the playing state itself: the sound's status reports do, so the
 * button and clock follow the sound. Reports count in milliseconds, while the state holds seconds.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { bestEffort } from '@/domain/rules/best-effort';
import { audio } from '@/platform/audio';
import type { LoadedSound } from '@/platform/audio.types';
import { tokens } from '@/theme';
import { Skeleton } from '@/ui';

import { barHeights, formatVoiceClock, PROGRESS_INTERVAL_MS } from './voice-rules';

interface VoiceNotePlayerProps {
  src: string;
  tone?: 'own' | 'other';
}

const PLAYBACK_MODE = { allowsRecording: false, playsInSilentMode: true };

/** A voice note inside its bubble: play and pause, a pseudo-waveform and a clock of position and length. */
export function VoiceNotePlayer(props: VoiceNotePlayerProps) {
  // Another address is another note: it starts over, unloaded, at 0:00.
  return <LoadedVoiceNote key={props.src} {...props} />;
}

function LoadedVoiceNote({ src, tone = 'other' }: VoiceNotePlayerProps) {
  const [loaded, setLoaded] = useState(false);
  const [playing, setPlaying] = useState(false);
  const [position, setPosition] = useState(0);
  const [length, setLength] = useState(0);
  const sound = useRef<LoadedSound | null>(null);
  // Depends on the address alone, so the redraws that progress reports cause do not compute the
  // bars again.
  const bars = useMemo(() => barHeights(src), [src]);

  useEffect(() => {
    // Belongs to this run of the effect. The cleanup turns it off, and the steps that follow a
    // wait check it before they touch state or keep a sound.
    let shown = true;
    // The sound this run has to release; the ref above is only how `toggle` reaches it.
    let held: LoadedSound | null = null;
    void (async () => {
      try {
        await audio.setAudioMode(PLAYBACK_MODE);
        // Gone while the mode was being set: nothing is loaded yet, so there is nothing to
        // release.
        if (!shown) return;
        const loadedSound = await audio.loadSound(src, {
          progressIntervalMs: PROGRESS_INTERVAL_MS,
          onStatus: (status) => {
            // Reports may still come after the cleanup, and one for an unloaded sound must not
            // change the clock.
            if (!shown || !status.isLoaded) return;
            // 4000 ms becomes 4; an unknown length becomes 0 and reads 0:00.
            setLength((status.durationMillis ?? 0) / 1000);
            // The end is shown as 0:00 / 0:04 rather than 0:04 / 0:04. Only the display goes back
            // here; the sound itself is rewound by the next press.
            if (status.didJustFinish) {
              setPlaying(false);
              setPosition(0);
            } else {
              setPlaying(status.playing);
              setPosition(status.positionMillis / 1000);
            }
          },
        });
        // The cleanup ran during the load, when `held` was still null, so it released nothing.
        // This sound would stay loaded if it were not released here.
        if (!shown) {
          void bestEffort('voice-note-release', loadedSound.release());
          return;
        }
        held = loadedSound;
        sound.current = loadedSound;
        // Asks once for the length, so the clock can show it before the first play without relying
        // on a report.
        const status = await loadedSound.getStatus();
        if (shown && status.isLoaded) setLength((status.durationMillis ?? 0) / 1000);
      } catch {
        // Not playable: the button stays, and does nothing.
      } finally {
        // Runs after a failure too, so the skeleton gives way to the bars instead of staying for
        // good.
        if (shown) setLoaded(true);
      }
    })();
    return () => {
      shown = false;
      // A press that comes after this finds no sound and does nothing.
      sound.current = null;
      if (held) void bestEffort('voice-note-release', held.release());
    };
  }, [src]);

  // Decides from the sound's own status rather than the `playing` state, which is only as new as
  // the last report.
  const toggle = async () => {
    const current = sound.current;
    if (!current) return;
    await bestEffort(
      'voice-note-play',
      (async () => {
        const status = await current.getStatus();
        if (!status.isLoaded) return;
        if (status.playing) {
          await current.pause();
          return;
        }
        // A note paused at 2500 of 4000 ms goes on from there, and one at 4000 starts over. With
        // an unknown length the comparison is against 0, so each play starts from the beginning.
        if (status.didJustFinish || status.positionMillis >= (status.durationMillis ?? 0)) await current.seekToStart();
        await current.play();
      })(),
    );
  };

  const own = tone === 'own';
  // Glyph and button face use the same two colours the opposite way round, so the glyph stands out
  // from its button in both tones.
  const ink = own ? tokens.colors.primary : tokens.colors.primaryForeground;
  const face = own ? tokens.colors.primaryForeground : tokens.colors.primary;
  return (
    <View
      testID="voice-note-player"
      // A labelled group: the label is announced, and the play button inside stays its own control.
      accessible
      role="group"
      accessibilityLabel="Voice note"
      style={[styles.row, { backgroundColor: own ? `${tokens.colors.primaryForeground}14` : `${tokens.colors.primary}14` }]}
    >
      <Pressable
        testID="voice-note-toggle"
        accessibilityRole="button"
        accessibilityLabel={playing ? 'Pause voice note' : 'Play voice note'}
        accessibilityState={{ disabled: !loaded }}
        disabled={!loaded}
        onPress={() => void toggle()}
        style={[styles.button, { backgroundColor: face }]}
      >
        <Text style={[styles.glyph, { color: ink }]}>{playing ? '❚❚' : '▶'}</Text>
      </Pressable>
      {loaded ? (
        <View testID="voice-note-bars" style={[styles.bars, { opacity: playing ? 1 : 0.75 }]}>
          {bars.map((height, index) => (
            <View key={index} style={[styles.bar, { height, backgroundColor: own ? `${tokens.colors.primaryForeground}cc` : `${tokens.colors.primary}ba` }]} />
          ))}
        </View>
      ) : (
        <Skeleton width={16 * 5} height={22} borderRadius={11} />
      )}
      <Text testID="voice-note-clock" style={[styles.clock, { color: own ? tokens.colors.primaryForeground : tokens.colors.foreground }]}>
        {`${formatVoiceClock(position)} / ${formatVoiceClock(length)}`}
      </Text>
    </View>
  );
}

/**
 * The bars' row is 22 high like the skeleton it replaces, so the player keeps its height when
 * loading ends. Digits of equal width keep the clock from shifting as it counts.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: tokens.spacing.sm, padding: 6, borderRadius: tokens.radius.full },
  button: { width: 36, height: 36, borderRadius: 18, alignItems: 'center', justifyContent: 'center' },
  glyph: { fontSize: 13, fontWeight: '700' },
  bars: { height: 22, flexDirection: 'row', alignItems: 'flex-end', gap: 2 },
  bar: { width: 3, borderRadius: 1.5 },
  clock: { fontSize: tokens.fontSize.xs, fontVariant: ['tabular-nums'] },
});
