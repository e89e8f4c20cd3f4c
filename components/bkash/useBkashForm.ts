import { useEffect, useState } from 'react';

import { CLOSE_MS, entryMessages, receipt, typedTrxId, type BkashReceipt } from './rules';

export type BkashForm = {
  trxId: string;
  onTrxId: (text: string) => void;
  sender: string;
  onSender: (text: string) => void;
  /** Each field's message key, once Submit has been tried. */
  messages: ReturnType<typeof entryMessages>;
  /** The modal layer stays up through the closing slide. */
  layerUp: boolean;
  onSubmit: () => void;
};

/**
 * The bKash sheet's two entries: emptied at each opening, checked on Submit, handed on only when
 * both pass; and the layer kept up until the sheet has slid away.
 */
export function useBkashForm({
  visible,
  busy,
  onSubmit,
}: {
  visible: boolean;
  busy: boolean;
  onSubmit: (entries: BkashReceipt) => void;
}): BkashForm {
  const [trxId, setTrxId] = useState('');
  const [sender, setSender] = useState('');
  const [tried, setTried] = useState(false);
  // The layer outlives `visible` by the closing slide.
  const [layerUp, setLayerUp] = useState(visible);
  const [wasVisible, setWasVisible] = useState(visible);

  // Each opening starts from empty fields and no messages.
  if (visible !== wasVisible) {
    setWasVisible(visible);
    if (visible) {
      setTrxId('');
      setSender('');
      setTried(false);
      setLayerUp(true);
    }
  }

  useEffect(() => {
    if (visible) return undefined;
    const timer = setTimeout(() => setLayerUp(false), CLOSE_MS);
    return () => clearTimeout(timer);
  }, [visible]);

  const submit = () => {
    if (busy) return;
    setTried(true);
    const entries = receipt(trxId, sender);
    if (entries) onSubmit(entries);
  };

  return {
    trxId,
    onTrxId: (text) => setTrxId(typedTrxId(text)),
    sender,
    onSender: setSender,
    messages: entryMessages(trxId, sender, tried),
    layerUp,
    onSubmit: submit,
  };
}
