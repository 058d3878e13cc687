// The panel of a dialog with a title: its header (the title and a close button) and a body that scrolls. `name`
// prefixes the dialog's own classes beside the shared ones (`settings` gives `settings-panel`, `settings-heading`, …).
import './dialog-panel.css';
import type { ComponentChildren } from 'preact';
import { Icon, InkButton } from '../toolkit/widgets';

export interface DialogPanelProps {
  name: string;
  title: string;
  closeLabel: string;
  onClose: () => void;
  width: number;
  maxHeight: number;
  /** More classes on the panel (its variants). */
  class?: string;
  children: ComponentChildren;
}

export function DialogPanel(props: DialogPanelProps) {
  const { name } = props;
  return (
    <div
      class={`dialog-panel ${name}-panel${props.class ? ` ${props.class}` : ''}`}
      style={{ width: `${props.width}px`, maxHeight: `${props.maxHeight}px` }}
    >
      <header class={`dialog-header ${name}-header`}>
        <h2 class={`dialog-heading ${name}-heading`}>{props.title}</h2>
        <InkButton class={`dialog-close ${name}-close`} label={props.closeLabel} onTap={props.onClose}>
          <Icon name="close" size={28} color="#ffffff" />
        </InkButton>
      </header>
      <div class={`dialog-body ${name}-body`}>{props.children}</div>
    </div>
  );
}
