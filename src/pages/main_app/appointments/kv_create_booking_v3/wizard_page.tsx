/*
 * Draws the frame around a wizard's current step and turns taps into calls on the controller. What
 * it shows comes from `controller.data`: a spinner while the page loads, a reload button when
 * there is no catalogue, otherwise the step bar, the step's page and the bottom button. Taps that
 * start asynchronous work pass through single-flight guards first, and the step's handlers are
 * wrapped in them before `WizardStep` gets them. Day and slot handlers come from the caller, while
 * picking a client goes straight to the controller.
 */
import type { ReactNode } from 'react';
import { KVButtonCurved } from '../../../../controls/kv_button_curved';
import { Icon } from '../../../../toolkit/icon';
import { LoadingButton } from '../../../../toolkit/loading_button';
import { useBackHandler } from '../../../../toolkit/navigator';
import { useSingleFlight } from '../../../../toolkit/single_flight';
import { Spinner } from '../../../../toolkit/spinner';
import { removeKeyboardFocus } from './client_map';
import type { WizardController } from './wizard_controller';
import { KVNewAppointmentStep } from './wizard_rules';
import { WizardStep, type WizardStepProps } from './wizard_steps';
import './wizard_page.css';

/**
 * Colours as numbers, with the opacity in the top byte and red, green and blue below it; DARK is
 * the spinner's `#2d2d37`.
 */
const DARK = 0xff2d2d37;
const WHITE = 0xffffffff;
const TITLE_DARK = 0xff333333;

/**
 * `onPickClient` is left out because the page supplies it itself, as the guarded call to the
 * controller.
 */
export interface WizardPageProps extends Omit<WizardStepProps, 'onPickClient'> {
  title: string;
  /** The bottom button's text on the SERVICES step. */
  submitTitle: string;
  /** The question before leaving once a time is chosen. */
  exitMessage: string;
  controller: WizardController;
}

/** The frame both booking wizards share: app bar, step bar, the shown step and the bottom button. */
export function WizardPage({ title, submitTitle, exitMessage, ...props }: WizardPageProps) {
  const controller = props.controller;
  // Read anew on every render. The page sets up no subscription to the controller, so whoever
  // renders it has to render it again when the data changes.
  const data = controller.data;
  // Goes through the same `leave` with the same question as the arrow in the app bar, so both ways
  // out behave alike.
  useBackHandler(() => void controller.leave(exitMessage));
  // A burst of taps on one control does its thing once: one request, one dialog, one sheet.
  const nextGuard = useSingleFlight();
  const stepGuard = useSingleFlight();
  // Shared by day changes and slot taps, so these two hold each other back; the steps, the bottom
  // button and the client picker each have a guard of their own.
  const timeGuard = useSingleFlight();
  const clientGuard = useSingleFlight();
  // The spread has to come first: the guarded handlers below then replace the caller's plain ones.
  // A guard stays taken until the handler's promise settles, which is why the handlers must not
  // settle before what they opened has closed.
  const step: WizardStepProps = {
    ...props,
    onDayChanged: async (day) => void (await timeGuard.run(() => props.onDayChanged(day))),
    onSlotTapped: async (slot) => void (await timeGuard.run(() => props.onSlotTapped(slot))),
    onPickClient: async (index) => void (await clientGuard.run(() => controller.onPickClient(index))),
  };
  let body: ReactNode;
  // Loading is checked before the catalogue. The other way round, a load that has no categories
  // yet would show the reload button instead of the spinner.
  if (data.isLoadingPage) {
    body = (
      <div className="kv-wizard__center" data-testid="booking_wizard.loading">
        <Spinner color="#2d2d37" />
      </div>
    );
  } else if (!data.categories) {
    // Reached only when there is no list at all; an empty catalogue is still an array and opens
    // the wizard.
    body = (
      <div className="kv-wizard__center">
        <button
          type="button"
          className="kv-wizard__reload"
          onClick={() => controller.reload()}
          data-testid="booking_wizard.reload"
        >
          Try to reload?
        </button>
      </div>
    );
  } else {
    const clientTitle = data.clients.length >= 2 ? `CLIENT (${data.clients.length})` : 'CLIENT';
    // The bar's look depends on the position: index 0 gets the rounded left end, index 2 the
    // rounded right end, and notches go between neighbours. A fourth step would need the
    // comparisons with 2 changed as well.
    const steps: [KVNewAppointmentStep, string, string][] = [
      [KVNewAppointmentStep.dateAndTime, 'DATE & TIME', 'date_time'],
      [KVNewAppointmentStep.customer, clientTitle, 'client'],
      [KVNewAppointmentStep.servicesAndStylists, 'SERVICES', 'services'],
    ];
    body = (
      <>
        <div className="kv-wizard__steps">
          {steps.map(([step, label, id], i) => {
            // This `step` is the enum value from the tuple and hides the outer `step`, which holds
            // the props spread into `WizardStep` further down.
            const current = data.currentStep === step;
            return (
              <div key={id} className="kv-wizard__step">
                <KVButtonCurved
                  shapeColor={current ? DARK : WHITE}
                  textColor={current ? WHITE : TITLE_DARK}
                  leftNotch={i > 0}
                  rightNotch={i < 2}
                  title={label}
                  onTap={() => void stepGuard.run(() => controller.switchToStep(step))}
                  borderTopLeft={i === 0 ? 5 : 0}
                  borderBottomLeft={i === 0 ? 5 : 0}
                  borderTopRight={i === 2 ? 5 : 0}
                  borderBottomRight={i === 2 ? 5 : 0}
                  data-testid={`booking_wizard.step.${id}`}
                />
              </div>
            );
          })}
        </div>
        <div
          className="kv-wizard__pages"
          onClick={(event) => {
            // Clicks inside the page bubble up to here too; only one on the bare container drops
            // the focus, so tapping a field keeps its keyboard.
            if (event.target === event.currentTarget) removeKeyboardFocus();
          }}
          data-testid={`booking_wizard.page.${data.currentStep}`}
        >
          <WizardStep {...step} />
        </div>
        <div className="kv-wizard__bottom">
          <LoadingButton
            className="kv-wizard__next"
            busy={data.isSubmitting}
            spinnerColor="#ffffff"
            onClick={() => void nextGuard.run(() => controller.processToSwitchStep())}
            data-testid="booking_wizard.next"
          >
            {data.currentStep === KVNewAppointmentStep.servicesAndStylists ? submitTitle : 'NEXT'}
          </LoadingButton>
        </div>
      </>
    );
  }
  // The app bar stands outside `body`, so the back arrow is there during loading and after a
  // failed load as well.
  return (
    <div className="kv-wizard" data-testid="booking_wizard">
      <div className="kv-wizard__app-bar">
        <button
          type="button"
          className="kv-wizard__back"
          onClick={() => void controller.leave(exitMessage)}
          data-testid="booking_wizard.back"
        >
          <Icon name="arrow_back" size={24} />
        </button>
        <span className="kv-wizard__title">{title}</span>
      </div>
      <div className="kv-wizard__body">{body}</div>
      {data.isSubmitting ? <div className="kv-wizard__absorb" data-testid="booking_wizard.absorb" /> : null}
    </div>
  );
}
