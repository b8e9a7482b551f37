/**
 * The room's debug command-log switch: it makes sure the room's debug list exists, and shows the
 * list only while its controller says so (nothing in the app does).
 */
import { type ReactElement, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { useRxValue } from '../../../common/use_rx_value';
import { MtbTestCmdController } from './mtb_test_cmd_controller';

export function MtbTestLogSwitchWidget({ roomNo }: { roomNo: string }): ReactElement | null {
  const [controller] = useState(() => MtbTestCmdController.getMtbTestCmdController(roomNo));
  const shown = useRxValue(controller.isShow);
  const lines = useRxValue(controller.cmdList);
  if (!shown) return null;
  return (
    <View testID="mg_room.debug_log" style={styles.box}>
      <ScrollView>
        {lines.map((line, index) => (
          <Text key={`${index}:${line}`} style={styles.line}>
            {line}
          </Text>
        ))}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { width: 220, maxHeight: 300, backgroundColor: 'rgba(0,0,0,0.6)', padding: 4 },
  line: { color: '#FFFFFF', fontSize: 9 },
});
