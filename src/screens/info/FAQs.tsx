import { useMemo, useState } from 'react';
import { FlatList, Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { Header } from '../../components';
import { COLORS } from '../../config/theme';
import { IMAGES } from '../../res/images';
import { FAQS_TEXTS } from './infoTexts';
import { listField, useInfoContent } from './useInfoContent';

export interface FaqEntry {
  faqtitle?: string;
  faqcontent?: string;
}

const HEAD_HEIGHT = 37;

function FaqItem({ entry, open, onToggle }: { entry: FaqEntry; open: boolean; onToggle: () => void }) {
  const question = entry.faqtitle ?? '';
  return (
    <View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={question}
        aria-expanded={open}
        onPress={onToggle}
        style={styles.head}
      >
        <Text style={styles.question} numberOfLines={1}>
          {question}
        </Text>
        <Image source={open ? IMAGES.faqsUpArrow : IMAGES.faqsDownArrow} style={styles.arrow} />
      </Pressable>
      {open ? <Text style={styles.answer}>{entry.faqcontent ?? ''}</Text> : null}
    </View>
  );
}

export default function FAQs() {
  const [openEntries, setOpenEntries] = useState<ReadonlySet<number>>(new Set());

  const data = useInfoContent('faqs');
  const entries = useMemo(() => listField<FaqEntry>(data?.detail), [data]);

  const toggle = (index: number) =>
    setOpenEntries((current) => {
      const next = new Set(current);
      if (next.has(index)) next.delete(index);
      else next.add(index);
      return next;
    });

  return (
    <View style={styles.root} testID="faqs-screen">
      <Header title={FAQS_TEXTS.header} />
      <FlatList
        data={entries}
        extraData={openEntries}
        keyExtractor={(_, index) => String(index)}
        renderItem={({ item, index }) => (
          <FaqItem entry={item} open={openEntries.has(index)} onToggle={() => toggle(index)} />
        )}
        contentContainerStyle={styles.list}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: COLORS.background },
  list: { padding: 12, gap: 8 },
  head: {
    height: HEAD_HEIGHT,
    width: '100%',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: COLORS.surface,
    paddingHorizontal: 36,
  },
  question: { color: COLORS.white, textAlign: 'center', fontSize: 14 },
  arrow: { position: 'absolute', right: 12, width: 14, height: 14 },
  answer: { color: COLORS.text, fontSize: 14, lineHeight: 20, padding: 12 },
});
