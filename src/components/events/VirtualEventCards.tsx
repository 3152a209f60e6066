import { Image, StyleSheet, Text, View } from 'react-native';
import { COLORS } from '../../config/theme';
import { SmallPill } from './SmallPill';

function Picture({ uri, size }: { uri: string; size: number }) {
  const style = { width: size, height: size, borderRadius: size / 2, backgroundColor: COLORS.surface };
  return uri ? <Image source={{ uri }} style={style} /> : <View style={style} />;
}

export interface VirtualEventProps {
  image: string;
  date: string;
  name: string;
  time: string;
  viewDetails: string;
  onViewDetailPress?: () => void;
}

/** A row of the virtual-event search results. */
export function VirtualEvent({ image, date, name, time, viewDetails, onViewDetailPress }: VirtualEventProps) {
  return (
    <View style={styles.row}>
      <View style={styles.quarter}>
        <Picture uri={image} size={90} />
      </View>
      <View style={styles.middle}>
        <Text style={styles.line}>{date}</Text>
        <Text style={styles.title} numberOfLines={2}>
          {name}
        </Text>
        <Text style={styles.line}>{time}</Text>
      </View>
      <View style={[styles.quarter, styles.end]}>
        <SmallPill title={viewDetails} onPress={onViewDetailPress} />
      </View>
    </View>
  );
}

export interface NotPurchasedEventProps {
  image: string;
  title: string;
  date: string;
  time: string;
  note: string;
  purchase: string;
  onPress?: () => void;
}

/** A virtual event the member holds no ticket for. */
export function NotPurchasedEvent({
  image,
  title,
  date,
  time,
  note,
  purchase,
  onPress,
}: NotPurchasedEventProps) {
  return (
    <View style={styles.card}>
      <Picture uri={image} size={75} />
      <View style={styles.body}>
        <Text style={styles.notJoined}>{note}</Text>
        <Text style={styles.title} numberOfLines={1}>
          {title}
        </Text>
        <Text style={styles.line}>{`${date} ${time}`}</Text>
      </View>
      <SmallPill title={purchase} onPress={onPress} />
    </View>
  );
}

export interface PurchasedEventProps {
  image: string;
  isJoined: boolean;
  title: string;
  time: string;
  /** The status line's two texts and the pill's caption. */
  joinedText: string;
  notJoinedText: string;
  streamNow: string;
  onPress?: () => void;
}

/** A virtual-event ticket of the member, with whether a seat has been redeemed. */
export function PurchasedEvent({
  image,
  isJoined,
  title,
  time,
  joinedText,
  notJoinedText,
  streamNow,
  onPress,
}: PurchasedEventProps) {
  return (
    <View style={styles.card}>
      <Picture uri={image} size={75} />
      <View style={styles.body}>
        <Text style={isJoined ? styles.joined : styles.notJoined}>
          {isJoined ? joinedText : notJoinedText}
        </Text>
        <Text style={styles.title} numberOfLines={1}>
          {title}
        </Text>
        <Text style={styles.line}>{time}</Text>
      </View>
      <SmallPill title={streamNow} onPress={onPress} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { height: 100, flexDirection: 'row', alignItems: 'center' },
  quarter: { width: '25%', alignItems: 'center' },
  end: { alignItems: 'flex-end', paddingRight: 8 },
  middle: { width: '50%' },
  card: { height: 100, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 10, gap: 10 },
  body: { flex: 1 },
  title: { color: COLORS.text, fontSize: 15, fontWeight: 'bold' },
  line: { color: COLORS.textMuted, fontSize: 13 },
  joined: { color: COLORS.joined, fontSize: 13, fontWeight: 'bold' },
  notJoined: { color: COLORS.danger, fontSize: 13, fontWeight: 'bold' },
});
