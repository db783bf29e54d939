import { useMemo, type ReactNode } from 'react';
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';
import AnimationPlayer from '../animations/AnimationPlayer';
import RangedAnimation from '../animations/RangedAnimation';
import {
  ANIMATIONS,
  LESSON_COMPLETE_PLAYBACK,
  STREAK_PLAYBACK,
  type AnimationName,
} from '../animations/animationCatalog';
import { IMAGES, type ImageName } from '../images/imageCatalog';
import type { ImageReference } from '../images/imageReference';
import {
  courseImages,
  dialogueCoverImages,
  flagImages,
  getUnitImages,
  uniqueCourseCoverImages,
  unitCoverImages,
  type KeyedImages,
} from '../images/keyedImages';

const RANGED = {
  STREAK_ANIMATION: STREAK_PLAYBACK,
  KAVO_PAIR_LESSON_COMPLETE: LESSON_COMPLETE_PLAYBACK,
} as const;

type Tile = { key: string; label: string; source: ImageReference };

function tilesOf(map: KeyedImages<string | number>, prefix: string): Tile[] {
  return Object.entries(map).flatMap(([key, source]) =>
    source ? [{ key: `${prefix}.${key}`, label: `${prefix} ${key}`, source }] : [],
  );
}

function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <View style={styles.section}>
      <Text style={styles.heading}>{title}</Text>
      <View style={styles.grid}>{children}</View>
    </View>
  );
}

function ImageTile({ tile, size }: { tile: Tile; size: number }) {
  return (
    <View style={[styles.tile, { width: size + 24 }]}>
      <Image
        source={tile.source}
        style={{ width: size, height: size }}
        resizeMode="contain"
        testID={`ResourceGallery.Image.${tile.key}`}
      />
      <Text style={styles.label} numberOfLines={2}>
        {tile.label}
      </Text>
    </View>
  );
}

function AnimationTile({ name }: { name: AnimationName }) {
  const animation = ANIMATIONS[name];
  const playback = RANGED[name as keyof typeof RANGED];
  const testID = `ResourceGallery.Animation.${name}`;
  return (
    <View style={styles.animationTile}>
      {playback ? (
        <RangedAnimation animation={animation} playback={playback} style={styles.animation} testID={testID} />
      ) : (
        <AnimationPlayer animation={animation} autoPlay loop style={styles.animation} testID={testID} />
      )}
      <Text style={styles.label}>
        {name} ({animation.op} frames)
      </Text>
    </View>
  );
}

/** Developer page: every built-in picture and animation of the app. */
export default function ResourceGallery() {
  const groups = useMemo(
    () => ({
      named: (Object.keys(IMAGES) as ImageName[]).map((name) => ({
        key: name,
        label: name,
        source: IMAGES[name],
      })),
      flags: tilesOf(flagImages, 'flag'),
      courses: tilesOf(courseImages, 'course'),
      units: tilesOf(unitCoverImages, 'unit'),
      chats: tilesOf(dialogueCoverImages, 'chat'),
      unique: tilesOf(uniqueCourseCoverImages, 'unique'),
      words: tilesOf(getUnitImages(), 'word'),
    }),
    [],
  );
  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.content} testID="ResourceGallery">
      <Text style={styles.title}>Built-in resources</Text>
      <Section title={`Animations (${Object.keys(ANIMATIONS).length})`}>
        {(Object.keys(ANIMATIONS) as AnimationName[]).map((name) => (
          <AnimationTile key={name} name={name} />
        ))}
      </Section>
      <Section title={`Named pictures (${groups.named.length})`}>
        {groups.named.map((tile) => (
          <ImageTile key={tile.key} tile={tile} size={48} />
        ))}
      </Section>
      <Section title={`Flags (${groups.flags.length}) and course pictures (${groups.courses.length})`}>
        {[...groups.flags, ...groups.courses].map((tile) => (
          <ImageTile key={tile.key} tile={tile} size={40} />
        ))}
      </Section>
      <Section title="Unit covers, chatbot covers and the unique course's cover">
        {[...groups.units, ...groups.chats, ...groups.unique].map((tile) => (
          <ImageTile key={tile.key} tile={tile} size={64} />
        ))}
      </Section>
      <Section title={`Word pictures of the sample course (${groups.words.length})`}>
        {groups.words.map((tile) => (
          <ImageTile key={tile.key} tile={tile} size={56} />
        ))}
      </Section>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F4F6F9' },
  content: { padding: 16 },
  title: { fontSize: 24, fontWeight: '700', marginBottom: 12 },
  section: { marginBottom: 24 },
  heading: { fontSize: 18, fontWeight: '600', marginBottom: 8 },
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
  tile: { alignItems: 'center', margin: 4 },
  label: { fontSize: 9, textAlign: 'center', marginTop: 2 },
  animationTile: { alignItems: 'center', margin: 8, width: 180 },
  animation: { width: 160, height: 160 },
});
