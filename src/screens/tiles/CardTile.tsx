// A card: a flat rounded box in its colour with the picture covering it, a
// caption band at the bottom, the edge line over everything, and an ink
// ripple on tap.

import type { CardTileData } from '../../config/model';
import { usePlatform } from '../../platform/PlatformContext';
import { FadeImage } from '../../toolkit/FadeImage';
import { InkButton } from '../../toolkit/InkButton';
import { pictureSource } from '../../toolkit/pictureSource';
import { useScreenFrame } from '../ScreenFrame';
import { cardPictureWidth, cardStyle } from './cardStyle';
import './CardTile.css';

export interface CardTileProps {
  readonly data: CardTileData;
  /** The tile's box in the grid or strip, margins included. */
  readonly width: number;
  readonly height: number;
  readonly onTap: () => void;
  /** The finger is down: work for the tap can start. */
  readonly onPress?: () => void;
  /** It opens an address outside the app: a link, not a button. */
  readonly link?: boolean;
}

export function CardTile({ data, width, onTap, onPress, link = false }: CardTileProps) {
  const { assets } = usePlatform();
  const { theme } = useScreenFrame();
  const look = cardStyle(data, theme);

  // Static styles; only what the tile's data says is given inline.
  return (
    <div className="card-tile" style={{ padding: look.padding }}>
      <div data-testid="card-tile" className="card-tile__card" style={{ borderRadius: look.radius, backgroundColor: look.background }}>
        {/* The configured title names the card even where its caption is drawn invisibly. */}
        <InkButton className="card-tile__action" role={link ? 'link' : undefined} aria-label={data.title || undefined} onClick={onTap} onPointerDown={onPress}>
          {data.image && (
            <FadeImage
              {...pictureSource(data.image, assets, 720)}
              sizes={`${cardPictureWidth(data, width)}px`}
              alt=""
              fadeInMs={250}
              placeholderFadeOutMs={250}
              placeholder={<span />}
              style={{ position: 'absolute', inset: 0 }}
            />
          )}
          <span className="card-tile__caption" style={{ backgroundColor: look.captionBackground }}>
            <span className="card-tile__line" dir="auto" style={look.title}>{data.title}</span>
            <span aria-hidden className="card-tile__gap" />
            <span className="card-tile__line" dir="auto" style={look.subtitle}>{data.subtitle}</span>
          </span>
          <span className="card-tile__highlight" />
        </InkButton>
        {look.edge && <div aria-hidden className="card-tile__edge" style={{ borderRadius: look.radius, border: look.edge }} />}
      </div>
    </div>
  );
}
