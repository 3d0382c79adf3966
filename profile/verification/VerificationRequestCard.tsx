/*
 * Shows the member's photo verification in one of three forms: verified, under review, or a
 * request form with a camera and a submit button. The loaded status, the presence of a selfie and
 * the running request go into verificationView, which decides the form, the texts and which
 * buttons are open. A captured selfie lives in this component until the request succeeds; the
 * status is then read again, and that new status moves the card to its next form.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useState } from 'react';
import { ActivityIndicator, Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { VerifiedBadge } from '@/discovery';
import { tokens } from '@/theme';
import { Skeleton } from '@/ui';

import { cardFrame } from '../tab/card-frame';

import { pickSelfie, useRequestVerification, useVerificationStatus, type Selfie } from './use-verification';
import { verificationView } from './verification-view';

const { colors } = tokens;

export function VerificationRequestCard() {
  const status = useVerificationStatus();
  // Null means none taken yet. It survives a failed request, so the member can try again without a
  // new picture, but is lost when the card unmounts.
  const [selfie, setSelfie] = useState<Selfie | null>(null);
  // The hook calls onSent on success only, which is why a refusal keeps the preview.
  const request = useRequestVerification({ onSent: () => setSelfie(null) });

  if (status.isLoading) return <Skeleton height={96} borderRadius={tokens.radius.lg} />;
  // No data after loading means that the status could not be read. The card is left out, as there
  // is nothing to tell whether a request would be allowed.
  if (!status.data) return null;

  // Worked out afresh on each render from the three inputs, so the buttons cannot fall out of step
  // with the selfie or the running request.
  const view = verificationView(status.data, selfie !== null, request.isPending);
  // This check and the next return early, so below them the view is the request form, with its
  // labels and button flags.
  if (view.kind === 'verified') {
    return (
      <View testID="verification-verified" style={[cardFrame.card, styles.verified]}>
        <View style={styles.titleRow}>
          <Ionicons name="shield-checkmark" size={18} color={colors.verified} />
          <Text style={cardFrame.title}>Photo verified</Text>
          <VerifiedBadge size="sm" />
        </View>
        <Text style={cardFrame.line}>Your badge shows on discover cards and your profile.</Text>
      </View>
    );
  }
  if (view.kind === 'pending') {
    return (
      <View testID="verification-pending" style={[cardFrame.card, styles.pending]}>
        <View style={styles.titleRow}>
          <Ionicons name="time-outline" size={18} color={colors.warning} />
          <Text style={cardFrame.title}>Verification under review</Text>
        </View>
        <Text style={cardFrame.line}>{view.line}</Text>
      </View>
    );
  }

  // A cancelled, refused or failed capture gives undefined and leaves an earlier selfie in place;
  // pickSelfie has already shown any dialog that was due.
  const capture = async () => {
    const taken = await pickSelfie();
    if (taken) setSelfie(taken);
  };
  // The submit button passes the selfie as it stands, null included: when no challenge is
  // required, null makes the mutation send no body. Both buttons give their disabled state twice,
  // once to block the press and once for screen readers.
  return (
    <View testID="verification-request" style={cardFrame.card}>
      <View style={styles.titleRow}>
        <Ionicons name="checkmark-circle-outline" size={18} color={colors.primary} />
        <Text style={cardFrame.title}>Get verified</Text>
      </View>
      <Text style={cardFrame.line}>{view.line}</Text>
      {view.blockedReason ? <Text style={styles.hint}>{view.blockedReason}</Text> : null}
      {view.selfieMissing ? <Text style={styles.required}>Selfie challenge required before submitting.</Text> : null}
      {selfie ? <Image testID="verification-selfie-preview" source={{ uri: selfie.uri }} style={styles.preview} /> : null}
      <View style={styles.actions}>
        <Pressable
          testID="verification-capture"
          accessibilityRole="button"
          accessibilityLabel={view.captureLabel}
          accessibilityState={{ disabled: !view.canCapture }}
          disabled={!view.canCapture}
          onPress={() => void capture()}
          style={[styles.outlined, !view.canCapture && cardFrame.disabled]}
        >
          <Ionicons name="camera-outline" size={16} color={colors.primary} />
          <Text style={styles.outlinedLabel}>{view.captureLabel}</Text>
        </Pressable>
        <Pressable
          testID="verification-submit"
          accessibilityRole="button"
          accessibilityLabel="Request verification"
          accessibilityState={{ disabled: !view.canSubmit, busy: request.isPending }}
          disabled={!view.canSubmit}
          onPress={() => request.mutate(selfie)}
          style={[styles.primary, !view.canSubmit && cardFrame.disabled]}
        >
          {request.isPending ? (
            <ActivityIndicator testID="verification-submit-busy" size="small" color={colors.primaryForeground} />
          ) : (
            <Text style={styles.primaryLabel}>Request verification</Text>
          )}
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The preview's 96 by 128 is the same 3:4 shape as the camera's crop, so the picture fills it
 * undistorted. The submit button's minimum width keeps it from shrinking when the spinner takes
 * the place of its label.
 */
const styles = StyleSheet.create({
  verified: { borderColor: colors.verifiedBorder, backgroundColor: colors.verifiedSurface },
  pending: { borderColor: colors.warningBorder, backgroundColor: colors.warningSurface },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: tokens.spacing.sm },
  hint: { color: colors.mutedForeground, fontSize: tokens.fontSize.xs },
  required: { color: colors.warningMuted, fontSize: tokens.fontSize.xs },
  preview: { width: 96, height: 128, borderRadius: tokens.radius.md, backgroundColor: colors.muted },
  actions: { flexDirection: 'row', flexWrap: 'wrap', gap: tokens.spacing.sm },
  outlined: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingVertical: 10,
    paddingHorizontal: tokens.spacing.md,
    borderRadius: tokens.radius.md,
    borderWidth: 1,
    borderColor: colors.primary,
  },
  outlinedLabel: { color: colors.primary, fontSize: tokens.fontSize.sm, fontWeight: '700' },
  primary: {
    minWidth: 168,
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 10,
    paddingHorizontal: tokens.spacing.md,
    borderRadius: tokens.radius.md,
    backgroundColor: colors.primary,
  },
  primaryLabel: { color: colors.primaryForeground, fontSize: tokens.fontSize.sm, fontWeight: '700' },
});
