import { useState } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { SamplePictures } from '@/components/samplePictures';
import { ThemeColors } from '@/core/ThemeColors';
import { Spacing } from '@/core/ThemeSizes';
import { EventBus, HandleCardClick, type CardClickPayload } from './EventBus';
import { RemotePicture } from '@/components/RemotePicture';

export interface CardTileProps {
  index: number;
  section: number;
  selected: boolean;
  /** The card's picture; a sample bank logo stands in when the card has none. */
  url?: string;
  label: string;
}

export const SAMPLE_BANK_LOGO = SamplePictures.bankLogo;

/** A card the user can mark as held; it tells the cards screen through the event bus. */
export function CardTile({
  index,
  section,
  selected: initiallySelected,
  url,
  label,
}: CardTileProps) {
  const [selected, setSelected] = useState(initiallySelected);

  const handleSelection = () => {
    const payload: CardClickPayload = { index, value: !selected, section };
    EventBus.getInstance().fireEvent(HandleCardClick, payload);
    setSelected(!selected);
  };

  return (
    <Pressable
      onPress={handleSelection}
      style={[styles.tile, selected && styles.selected]}
      accessibilityRole="checkbox"
      aria-checked={selected}
      accessibilityLabel={label}
      testID={`card-tile-${section}-${index}`}
    >
      <RemotePicture
        address={url}
        standIn={SAMPLE_BANK_LOGO}
        style={styles.picture}
        resizeMode="contain"
      />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  tile: {
    flex: 1,
    margin: Spacing.xs,
    paddingVertical: Spacing.ml,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: ThemeColors.white,
    borderRadius: 5,
    borderWidth: 1,
    borderColor: ThemeColors.transparent,
    elevation: 3,
    shadowColor: ThemeColors.black,
    shadowOpacity: 0.12,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 1 },
  },
  selected: {
    borderColor: ThemeColors.buttonBackgroundOrange,
  },
  picture: {
    width: 120,
    height: 50,
  },
});
