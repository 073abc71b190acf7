// A page with its content in a white column and a part pinned to the bottom edge.
import type { ReactElement, ReactNode } from 'react';
import { sw } from '../platform/screen_util';

export const BodyLayout = {
  TopButtomLayout(content: ReactNode, bottom: ReactNode): ReactElement {
    return (
      <div className="lumo-body-layout" style={{ position: 'relative', width: '100%', height: '100%' }}>
        <div style={{ width: sw(1), background: '#ffffff', display: 'flex', flexDirection: 'column' }}>{content}</div>
        <div style={{ position: 'absolute', left: 0, right: 0, bottom: 0, width: sw(1) }}>{bottom}</div>
      </div>
    );
  },
};
