import type { Theme } from '@mui/material';
import { createRoot } from 'react-dom/client';
import type { Root } from 'react-dom/client';
import type { ConsentOutcome, ConsentPort } from '../ports';
import type { BackLayers } from '../history_owner';
import type { SandboxContext } from './sandbox_context';

/** The consent SDK's form, drawn into the sandbox's own root on document.body, outside the app. */
export class ConsentDialog {
  private root: { root: Root; container: HTMLElement } | null = null;
  private choice: Promise<boolean | null> | null = null;

  constructor(
    private readonly backAction: BackLayers,
    private readonly theme: () => Promise<Theme>,
  ) {}

  /**
   * Shows the form; settles with the user's choice (true: ads may use personal data), or null when
   * the back action dismissed it. One form at a time: asking while it shows waits for the same choice.
   */
  ask(atStartUp: boolean): Promise<boolean | null> {
    this.choice ??= this.show(atStartUp).finally(() => {
      this.choice = null;
    });
    return this.choice;
  }

  /**
   * At start-up the app has no history entry of its own yet, so the form stands on one of its own;
   * the choice is given once the history is back where it was.
   */
  private async show(atStartUp: boolean): Promise<boolean | null> {
    // Loaded only where consent is asked for, so that no other run carries the form.
    const [{ PrivacyChoices }, theme] = await Promise.all([import('./privacy_choices'), this.theme()]);
    this.dispose();
    const container = document.createElement('div');
    container.dataset.adSandbox = '';
    document.body.append(container);
    const root = createRoot(container);
    this.root = { root, container };
    return new Promise((resolve) => {
      const choose = (agreed: boolean | null) => {
        const released = releaseBack();
        this.dispose();
        void Promise.resolve(released).then(() => resolve(agreed));
      };
      const dismiss = () => choose(null);
      const releaseBack: () => void | Promise<void> = atStartUp
        ? this.backAction.takeWithEntry(dismiss)
        : this.backAction.take(dismiss);
      root.render(<PrivacyChoices theme={theme} onChoose={choose} />);
    });
  }

  dispose(): void {
    this.root?.root.unmount();
    this.root?.container.remove();
    this.root = null;
  }
}

const notRequired: ConsentOutcome = {
  canRequestAds: true,
  personalized: true,
  privacyOptionsRequired: false,
};

/**
 * Consent as Google's consent SDK reports it. Where it is not required nothing is shown or recorded;
 * where it is, the form asks at every start and the privacy options show the same form again.
 */
export function sandboxConsent(sandbox: SandboxContext, dialog: ConsentDialog): ConsentPort {
  const required = sandbox.options.consent === 'required';
  // A choice made this run; without one the status stays "required", and the SDK allows no request.
  let agreed: boolean | null = null;
  const ask = async (form: string): Promise<ConsentOutcome> => {
    sandbox.record('consent', form);
    const choice = await dialog.ask(form === 'showConsentForm');
    // A form dismissed by the back action leaves the choice as it was.
    if (choice !== null) sandbox.storeConsent((agreed = choice));
    sandbox.record('consent', choice === null ? 'dismissed' : agreed ? 'consented' : 'declined');
    return { canRequestAds: agreed !== null, personalized: agreed === true, privacyOptionsRequired: true };
  };
  return {
    gather: async () => {
      if (!required) return sandbox.settle(() => notRequired);
      sandbox.record('consent', 'requestConsentInfo');
      return ask('showConsentForm');
    },
    showPrivacyOptions: async () => {
      if (!required) throw new Error('No privacy options are required here');
      return ask('showPrivacyOptionsForm');
    },
  };
}
