import { useEffect, useRef } from 'react';
import { revealElement } from '../sectionScroll';
import { RegistrationForm } from './RegistrationForm';
import { RegistrationError, RegistrationProgress, RegistrationSuccess } from './RegistrationViews';
import { buildRegistrationRequest, isFormComplete } from './registrationForm';
import { useRegistrationFlow, type RegistrationFlowCallbacks } from './useRegistrationFlow';
import { useRegistrationForm } from './useRegistrationForm';

/** The automated card sign-up: form, wait, success or error, by the flow's stage. */
export function DiscountRegistrationFlow({ onSuccess, onCancel }: RegistrationFlowCallbacks) {
  const form = useRegistrationForm();
  const flow = useRegistrationFlow({ onSuccess, onCancel });
  const { state } = flow;
  const viewRef = useRef<HTMLDivElement>(null);
  const shownStage = useRef(state.stage);

  // Each view is shorter than the form: on a phone the next one would open above the
  // window, out of sight of a user who scrolled down to send.
  useEffect(() => {
    if (shownStage.current === state.stage) return;
    shownStage.current = state.stage;
    revealElement(viewRef.current);
  }, [state.stage]);

  return (
    <div ref={viewRef} className="scroll-mt-4">
      <FlowView form={form} flow={flow} />
    </div>
  );
}

function FlowView({
  form,
  flow,
}: {
  form: ReturnType<typeof useRegistrationForm>;
  flow: ReturnType<typeof useRegistrationFlow>;
}) {
  const { state } = flow;
  // the form outlives the other views, so a retry sends what the user typed
  const currentRequest = () => (isFormComplete(form) ? buildRegistrationRequest(form) : null);

  switch (state.stage) {
    case 'solving':
      return (
        <RegistrationProgress
          state={state}
          cityName={form.cityName}
          onMinimise={flow.minimise}
          onCancel={flow.cancel}
        />
      );
    case 'success':
      return <RegistrationSuccess number={state.resultNumber ?? ''} onDone={flow.done} />;
    case 'error':
      return (
        <RegistrationError
          state={state}
          onRetry={() => flow.retry(currentRequest)}
          onSupport={flow.goToSupport}
          onClose={flow.close}
        />
      );
    default:
      return (
        <RegistrationForm
          form={form}
          busy={state.busy}
          onSubmit={() => void flow.startRegistration(buildRegistrationRequest(form))}
          onCancel={flow.close}
          onSupport={flow.goToSupport}
        />
      );
  }
}
