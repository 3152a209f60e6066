import { useState } from 'react';
import { FlatList, Text, useWindowDimensions, View } from 'react-native';
import { TabView, type SceneRendererProps } from 'react-native-tab-view';
import { Transaction } from '../../components/events/Transaction';
import { Header } from '../../components/Header';
import { useServerLoad } from '../../components/serverState';
import { ApiClient, isErrorMarker, isSuccess } from '../../services/api/ApiClient';
import { useAppSelector } from '../../store';
import { DarkTabBar } from './DarkTabBar';
import { eventListStyles } from './listStyles';
import { TRANSACTION_TABS, TRANSACTION_TEXTS as T } from './transactionTexts';
import { listOf } from './virtualEventRules';

/** One payment as the backend reports it; every value is shown as it arrives. */
export interface TransactionRecord {
  id?: string | number;
  username?: string;
  receiverimage?: string;
  date?: string;
  amount?: string | number;
  purpose?: string;
}

type TabKey = (typeof TRANSACTION_TABS)[number]['key'];
type Lists = Record<TabKey, TransactionRecord[]>;

const EMPTY: Lists = {
  AllTransactionHistory: [],
  FanTransactionHistory: [],
  StarTransactionHistory: [],
  OrganiserTransactionHistory: [],
  DonationTransactionHistory: [],
};

const ROUTES = TRANSACTION_TABS.map((tab) => ({ key: tab.key, title: tab.title }));
const text = (value: unknown) => (value === undefined || value === null ? '' : String(value));

function TransactionList({ transactions, testID }: { transactions: TransactionRecord[]; testID: string }) {
  return (
    <FlatList
      testID={testID}
      data={transactions}
      keyExtractor={(item, index) => `${text(item.id)}-${index}`}
      renderItem={({ item }) => (
        <Transaction
          image={text(item.receiverimage)}
          name={text(item.username)}
          date={text(item.date)}
          amount={text(item.amount)}
          type={text(item.purpose)}
        />
      )}
      contentContainerStyle={transactions.length === 0 ? eventListStyles.emptyArea : undefined}
      ListEmptyComponent={<Text style={eventListStyles.empty}>{T.none}</Text>}
    />
  );
}

/** The member's payments in five tabs, from one request made each time the screen is shown. */
export default function TransactionHistory() {
  const userId = useAppSelector(
    (s) => (s.user.userInfo as { userId?: string | number } | null)?.userId ?? '',
  );
  const layout = useWindowDimensions();
  const [index, setIndex] = useState(0);
  const [lists, setLists] = useState<Lists>(EMPTY);

  // Loaded again each time the member comes back, so a payment made meanwhile shows; the rows
  // shown stay until the new ones arrive.
  useServerLoad(
    () => new ApiClient().getUserTransactions(userId),
    (result) => {
      if (isErrorMarker(result)) return new ApiClient().apiError();
      if (!isSuccess(result.data.status)) return;
      const data = result.data;
      setLists(
        Object.fromEntries(
          TRANSACTION_TABS.map((tab) => [tab.key, listOf<TransactionRecord>(data[tab.field])]),
        ) as Lists,
      );
    },
  );

  const renderScene = ({ route }: SceneRendererProps & { route: { key: string } }) => (
    <TransactionList testID={`transactions-${route.key}`} transactions={lists[route.key as TabKey]} />
  );

  return (
    <View style={eventListStyles.root} testID="transaction-history-screen">
      <Header title={T.header} />
      <TabView
        navigationState={{ index, routes: ROUTES }}
        renderScene={renderScene}
        onIndexChange={setIndex}
        initialLayout={{ width: layout.width }}
        renderTabBar={(props) => <DarkTabBar {...props} scrollEnabled />}
      />
    </View>
  );
}
