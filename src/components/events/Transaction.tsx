import { StyleSheet, Text } from 'react-native';
import { COLORS } from '../../config/theme';
import { PictureRow } from './PictureRow';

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
    <PictureRow image={image} height={100} pictureColumn={30} pictureSize={85}>
      <Text style={styles.name} numberOfLines={1}>
        {name}
      </Text>
      <Text style={styles.line}>{date}</Text>
      <Text style={styles.line}>{amount}</Text>
      <Text style={styles.line} numberOfLines={1}>
        {type}
      </Text>
    </PictureRow>
  );
}

const styles = StyleSheet.create({
  name: { color: COLORS.text, fontSize: 14, fontWeight: 'bold' },
  line: { color: COLORS.textMuted, fontSize: 13 },
});
