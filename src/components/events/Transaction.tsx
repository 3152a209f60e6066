import { Image, StyleSheet, Text, View } from 'react-native';
import { COLORS } from '../../config/theme';

export interface TransactionProps {
  image: string;
  name: string;
  date: string;
  amount: string;
  type: string;
}

/** One payment of the transaction history, shown exactly as the backend sent it. */
export function Transaction({ image, name, date, amount, type }: TransactionProps) {
  return (
    <View style={styles.row}>
      <View style={styles.left}>
        {image ? <Image source={{ uri: image }} style={styles.picture} /> : <View style={styles.picture} />}
      </View>
      <View style={styles.right}>
        <Text style={styles.name} numberOfLines={1}>
          {name}
        </Text>
        <Text style={styles.line}>{date}</Text>
        <Text style={styles.line}>{amount}</Text>
        <Text style={styles.line} numberOfLines={1}>
          {type}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { height: 100, flexDirection: 'row', alignItems: 'center' },
  left: { width: '30%', alignItems: 'center' },
  picture: { width: 85, height: 85, borderRadius: 42.5, backgroundColor: COLORS.surface },
  right: { width: '70%', paddingRight: 8 },
  name: { color: COLORS.text, fontSize: 14, fontWeight: 'bold' },
  line: { color: COLORS.textMuted, fontSize: 13 },
});
