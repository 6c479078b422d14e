import { useLingui } from '@lingui/react/macro';
import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useApp } from '@/core/app-state';
import { rupees } from '@/core/format';
import type { CheckoutSession } from '@/platform/types';
import { font, palette, type } from '@/core/theme';
import {
  simulatedCheckoutRequests,
  type SettleOrder,
  type SimulatedOutcome,
  type SimulatedRequest,
} from '@/platform/simulated-checkout';
import { FilledButton, OutlinedButton, TextButton } from '@/widgets/buttons';
import { Sheet } from '@/widgets/sheet';

const SNAPS = ['46%'];

/**
 * Draws the simulated checkout of development builds while one is open that a session of this page
 * opened (`owns`). Each detail page holds its own session, so a page further down the stack never draws
 * the checkout of the page above it.
 */
export function SimulatedCheckoutHost({ owns }: { owns: (session: CheckoutSession) => boolean }) {
  const { t } = useLingui();
  const [current, setCurrent] = useState<SimulatedRequest | undefined>(simulatedCheckoutRequests.current);
  useEffect(() => simulatedCheckoutRequests.subscribe(setCurrent), []);
  const request = current !== undefined && owns(current.session) ? current : undefined;
  const app = useApp();
  // The dev backend settles the order as the payment provider would.
  const settle: SettleOrder = (orderId, outcome) => app.api.post('/__dev/checkout', { orderId, outcome });
  return (
    <Sheet
      visible={request !== undefined}
      onClose={() => void request?.complete('cancel', settle)}
      snapPoints={SNAPS}
      label={t`Test checkout`}
      testID="sim-checkout"
    >
      {request && <SimulatedCheckout key={request.options.order_id} request={request} settle={settle} />}
    </Sheet>
  );
}

function SimulatedCheckout({ request, settle }: { request: SimulatedRequest; settle: SettleOrder }) {
  const { t } = useLingui();
  const [busy, setBusy] = useState<SimulatedOutcome | undefined>(undefined);
  const { options } = request;
  const run = (outcome: SimulatedOutcome) => {
    if (busy) return;
    setBusy(outcome);
    void request.complete(outcome, settle);
  };
  return (
    <View style={styles.content}>
      <Text style={styles.eyebrow}>{t`Test checkout`}</Text>
      <Text style={type.titleLarge}>{options.name}</Text>
      <Text style={font(400, 14, palette.muted)}>{options.description}</Text>
      <Text style={styles.amount} testID="sim-checkout-amount">
        {rupees(options.amount)}
      </Text>
      <Text
        style={font(400, 12, palette.muted)}
      >{t`No real money moves: the development server settles order ${options.order_id}.`}</Text>
      <View style={styles.actions}>
        <FilledButton
          label={t`Pay`}
          onPress={() => run('pay')}
          busy={busy === 'pay'}
          style={styles.fill}
          testID="sim-checkout-pay"
        />
        <OutlinedButton
          label={t`Fail`}
          onPress={() => run('fail')}
          busy={busy === 'fail'}
          style={styles.fill}
          testID="sim-checkout-fail"
        />
      </View>
      <TextButton
        label={t`Cancel`}
        onPress={() => run('cancel')}
        style={styles.cancel}
        testID="sim-checkout-cancel"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  content: { padding: 20, gap: 4 },
  eyebrow: font(800, 11, palette.goldDark, { letterSpacing: 1.1, textTransform: 'uppercase' }),
  amount: font(800, 32, palette.navy, { marginTop: 10, marginBottom: 4 }),
  actions: { flexDirection: 'row', gap: 10, marginTop: 16 },
  fill: { flex: 1 },
  cancel: { alignSelf: 'center', marginTop: 6 },
});
