// The mechanic's time blocks from the start of today: the list, deleting one, and the sheet that
// adds one. Its openers reload whenever it closes.
import { MaterialCommunityIcons } from '@expo/vector-icons';
import { memo, useCallback } from 'react';
import { FlatList, Platform, StyleSheet, Text, View } from 'react-native';
import { IconButton, Tooltip } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ApiClient } from '../api/api_client';
import { ApiException } from '../api/api_errors';
import { Instant } from '../api/instant';
import { palette, sans } from '../core/theme';
import {
  AppFab,
  LoadView,
  useGuardedAction,
  RoundIconButton,
  pop,
  showSheet,
  useFabRoom,
  useLoad,
  useSnack,
  useStillShown,
} from '../core/ui';

import { AddBlockSheet } from './blocks/add_block_sheet';
import { blockLine } from './blocks/block_texts';
import { localMidnight } from './day_texts';
import type { WorkerBlock } from './models';

/**
 * Holds no copy of the blocks of its own: the list comes from one load, and both a delete and an
 * added block run that load again instead of editing the rows. What is shown is therefore what the
 * service last answered.
 */
export function WorkerBlocksScreen() {
  const insets = useSafeAreaInsets();
  const snack = useSnack();
  const stillShown = useStillShown();
  const fabRoom = useFabRoom();
  // Midnight is worked out inside the loader, at the moment it runs. At 10:00 on 10 March it asks
  // from 00:00 that day, and a reload after midnight asks from the new day.
  const blocks = useLoad(() => ApiClient.instance.workerBlocks(localMidnight(Instant.now())));
  const { reload } = blocks;

  // Kept under one identity while its dependencies hold, because it goes to every memoized row; a
  // new function on each render would make them all render again.
  const remove = useCallback(
    async (id: string) => {
      try {
        await ApiClient.instance.deleteWorkerBlock(id);
      } catch (e) {
        // Only an ApiException has a message meant for the user; other errors go on to the row's
        // action.
        if (!(e instanceof ApiException)) throw e;
        // The page may have been left while the request ran, and then the message would turn up
        // over another page.
        if (stillShown()) snack(e.message);
        // Leaves before the reload, so a refused delete keeps the row.
        return;
      }
      // Not awaited: the row's action ends with the delete, not with the fresh list.
      void reload();
    },
    [reload, snack, stillShown],
  );

  // The sheet answers true once a block was made; any falsy result, such as a dismissal, leaves
  // the list alone.
  const add = async () => {
    if (await showSheet<boolean>((close) => <AddBlockSheet close={close} />)) void reload();
  };

  return (
    <View style={[styles.page, { paddingTop: insets.top }]}>
      {/* The phone's own back key leaves the page; the browser has none, so it gets an arrow. */}
      {Platform.OS === 'web' ? (
        <View style={styles.back}>
          <RoundIconButton icon="arrow-left" label="Atrás" onPress={() => pop()} testID="blocks.back" />
        </View>
      ) : null}
      <LoadView state={blocks} testID="blocks" onPull={() => void reload()}>
        {(list, { refreshControl }) => (
          <FlatList
            data={list}
            keyExtractor={(b) => b.id}
            renderItem={({ item }) => <BlockRow block={item} onDelete={remove} />}
            ItemSeparatorComponent={Gap}
            ListEmptyComponent={
              <Text style={styles.empty} testID="blocks.empty">
                {'Sin bloqueos próximos.\nUsa + para bloquear horas.'}
              </Text>
            }
            contentContainerStyle={[styles.list, { paddingBottom: fabRoom }]}
            refreshControl={refreshControl}
            testID="blocks.list"
          />
        )}
      </LoadView>
      <AppFab label="Bloquear" onPress={add} testID="blocks.add" />
    </View>
  );
}

/**
 * Declared outside the screen so the list gets the same component type on each render and does not
 * remount its separators.
 */
function Gap() {
  return <View style={styles.gap} />;
}

const BlockRow = memo(function BlockRow({
  block,
  onDelete,
}: {
  block: WorkerBlock;
  onDelete: (id: string) => Promise<void>;
}) {
  // Null, an empty text and one of spaces alone all end up as '', which drops the second line.
  const reason = (block.reason ?? '').trim();
  const remove = useGuardedAction(() => onDelete(block.id));
  return (
    <View style={styles.row} testID={`blocks.row.${block.id}`}>
      <MaterialCommunityIcons name="block-helper" size={22} color={palette.errorRed} />
      <View style={styles.rowText}>
        <Text style={sans(15, '600')}>{blockLine(block)}</Text>
        {reason ? <Text style={sans(13, '400', palette.muted)}>{reason}</Text> : null}
      </View>
      <Tooltip title="Eliminar">
        <IconButton
          icon="delete-outline"
          iconColor={palette.muted}
          onPress={remove}
          accessibilityLabel="Eliminar"
          testID={`blocks.delete.${block.id}`}
        />
      </Tooltip>
    </View>
  );
});

/**
 * The list's padding of 16 holds on three sides; the screen sets the bottom to the room the
 * floating button needs. In a row, rowText takes the width left over, so a long reason wraps
 * instead of pushing the delete button out.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.page },
  back: { paddingHorizontal: 16, paddingTop: 8 },
  list: { padding: 16, flexGrow: 1 },
  gap: { height: 8 },
  empty: { ...sans(14, '400', palette.muted), textAlign: 'center', marginTop: 90 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    backgroundColor: palette.card,
    borderWidth: 1,
    borderColor: palette.line,
    borderRadius: 14,
    paddingLeft: 14,
    paddingVertical: 6,
  },
  rowText: { flex: 1, gap: 2 },
});
