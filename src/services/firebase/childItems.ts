import type { DataSnapshot } from 'firebase/database';

/**
 * The SDK keeps a listened location's data as immutable nodes: a change builds new nodes along
 * the changed path and keeps every other node as it was. `snapshot.val()` still builds the whole
 * value again, which for a conversation of thousands of messages is most of the work of each
 * new message. A listener's child items are therefore built from the children one by one, and a
 * child whose node is the one of the listener's last value keeps the item built for it then.
 *
 * The nodes are the SDK's inside, not its published API: a snapshot that does not look as
 * expected is listed through `forEach`, so an SDK that changes them only loses the keeping
 * (and database.test.ts says so).
 */

interface SdkNode {
  isLeafNode(): boolean;
  val(): unknown;
  forEachChild(index: unknown, action: (key: string, child: SdkNode) => boolean | void): unknown;
}

interface SnapshotInside {
  _node?: unknown;
  _index?: unknown;
}

function sdkNode(node: unknown): node is SdkNode {
  const n = node as Partial<SdkNode> | null;
  return (
    typeof n === 'object' &&
    n !== null &&
    typeof n.isLeafNode === 'function' &&
    typeof n.val === 'function' &&
    typeof n.forEachChild === 'function'
  );
}

/** Builds an item from one child: its key and its value. */
export type ChildItem<T> = (key: string, value: unknown) => T;

/**
 * One listener's builder of child items: each call lists the children of a value of the
 * listener's location in key order, built with `item`, which stays the same for the listener.
 */
export function keptChildItems() {
  let keys: string[] = [];
  let nodes: SdkNode[] = [];
  let items: unknown[] = [];

  return function childItems<T>(snapshot: DataSnapshot, item: ChildItem<T>): T[] {
    const { _node: node, _index: index } = snapshot as unknown as SnapshotInside;
    // Children in the order `forEach` gives them: the snapshot's own index.
    if (!sdkNode(node)) {
      const listed: T[] = [];
      snapshot.forEach((child) => void listed.push(item(child.key, child.val())));
      return listed;
    }
    const next = { keys: [] as string[], nodes: [] as SdkNode[], items: [] as T[] };
    // A new message keeps every child in its place; a removed one moves those after it.
    let moved: Map<SdkNode, number> | null = null;
    if (!node.isLeafNode()) {
      node.forEachChild(index, (key, child) => {
        const at = next.nodes.length;
        let before = nodes[at] === child && keys[at] === key ? at : -1;
        if (before < 0 && nodes.length > 0) {
          moved ??= new Map(nodes.map((n, i) => [n, i]));
          const i = moved.get(child);
          if (i !== undefined && keys[i] === key) before = i;
        }
        next.keys.push(key);
        next.nodes.push(child);
        next.items.push(before < 0 ? item(key, child.val()) : (items[before] as T));
      });
    }
    ({ keys, nodes, items } = next);
    return next.items;
  };
}
