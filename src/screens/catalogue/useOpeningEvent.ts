// Which card is opening: from its tap until the player takes the screen or the flow answers with
// a dialog or a banner. A slow service otherwise leaves the tap without any sign for seconds.
import { useNavigation } from '@react-navigation/native';
import { useEffect, useState } from 'react';

import type { Event } from '@/domain/records';
import { userNotices } from '@/lib/userNotices';

/** A flow that ends in neither (a cast, a repeated tap) stops the spinner after this long. */
export const OPENING_GIVE_UP_MS = 15000;

export function useOpeningEvent(open: (event: Event) => void) {
  const navigation = useNavigation();
  const [openingId, setOpeningId] = useState<Event['id'] | null>(null);

  useEffect(() => {
    if (openingId === null) return;
    const done = () => setOpeningId(null);
    const offBlur = navigation.addListener('blur', done);
    const offNotice = userNotices.subscribe(done);
    const giveUp = setTimeout(done, OPENING_GIVE_UP_MS);
    return () => {
      offBlur();
      offNotice();
      clearTimeout(giveUp);
    };
  }, [navigation, openingId]);

  const start = (event: Event) => {
    setOpeningId(event.id);
    open(event);
  };
  return { openingId, open: start };
}
