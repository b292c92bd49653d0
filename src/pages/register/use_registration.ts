// The registration wizard's calls and what follows them: the card check, the contacts and the SMS
// code, the step the wizard is on and when "Continua" is enabled. The screen draws what this holds.
import type { StackNavigationProp } from '@react-navigation/stack';
import { useRef, useState } from 'react';

import type { RootStackParamList } from '../../route_types';
import { User } from '../../services/model/user';
import { CameraService } from '../../services/service/camera_service';
import { outcomeOf } from '../../services/utility/server_status';
import { useScreenMessages, useServerErrorPage } from '../../ui/call_outcome';
import { useTextHolder } from '../../ui/textfields';
import { useUserController } from '../../ui/use_controllers';
import { useMounted } from '../../ui/use_mounted';
import { useRunning } from '../../ui/use_running';
import { useNewCodeRequests } from './new_code_requests';
import { continueEnabled, removeBlanks, type RegistrationStep } from './register_rules';

/** `subjectCode` is the member code checked on the first screen, the only one the wizard uses. */
export function useRegistration(
  navigation: StackNavigationProp<RootStackParamList, 'Registration'>,
  subjectCode: string,
) {
  const mounted = useMounted();
  const [buttonDisabled, setButtonDisabled] = useState(true);
  const [step, setStep] = useState<RegistrationStep>(1);
  const stepRef = useRef<RegistrationStep>(1);
  const [member, setMember] = useState(User.empty);
  // Only whether the backend issued a code matters; the code itself is checked by the backend.
  const codeIssued = useRef(false);
  const userController = useUserController();
  const openServerError = useServerErrorPage();
  const messages = useScreenMessages();
  const call = useRunning();
  const newCodes = useNewCodeRequests();

  const { cardNumber, pin, memberCode, email, phone, otp } = useRegistrationFields(subjectCode);

  const goTo = (next: RegistrationStep) => {
    messages.end();
    stepRef.current = next;
    setStep(next);
  };

  const _changeButton = () => {
    setButtonDisabled(
      !continueEnabled(stepRef.current, {
        cardNumber: cardNumber.text,
        pin: pin.text,
        memberCode: subjectCode,
        email: email.text,
        phone: phone.text,
        otp: otp.text,
      }),
    );
  };

  const _getBarCode = async () => {
    const scanned = await CameraService.startBarCodeScan();
    if (!mounted.current) return;
    cardNumber.setText(scanned);
    _changeButton();
  };

  const _subPage1Do = () => {
    setButtonDisabled(true);
    goTo(2);
  };

  const _subPage2Do = async () => {
    setButtonDisabled(true);
    const user = await userController.authenticateFlutter(
      removeBlanks(cardNumber.text),
      subjectCode,
      pin.text,
      true,
    );
    if (!mounted.current) return;
    const outcome = outcomeOf(userController.status);
    if ((outcome === 'success' && user.id === -1) || outcome === 'refused') {
      messages.showError('I dati inseriti non sono corretti.');
      setButtonDisabled(false);
    } else if (outcome === 'success') {
      setMember(user);
      goTo(3);
    } else {
      openServerError(userController.status);
    }
  };

  const _newOTP = async () => {
    const issued = await userController.generateOTP(subjectCode);
    if (!mounted.current) return;
    if (outcomeOf(userController.status) !== 'success') openServerError(userController.status);
    else if (issued === '') messages.showError("Problemi nel generare l'OTP.");
    else {
      // A code sent ends a failure shown for an earlier request.
      messages.end();
      codeIssued.current = true;
      newCodes.codeSent();
    }
  };

  const _subPage3Do = async () => {
    codeIssued.current = false;
    setButtonDisabled(true);
    await userController.updateSubject(subjectCode, removeBlanks(phone.text), email.text);
    if (!mounted.current) return;
    if (outcomeOf(userController.status) !== 'success') {
      openServerError(userController.status);
      return;
    }
    await _newOTP();
    if (!mounted.current) return;
    if (outcomeOf(userController.status) === 'success' && codeIssued.current) goTo(4);
  };

  const _subPage4Do = async () => {
    setButtonDisabled(true);
    const confirmed = await userController.verifyOTP(subjectCode, otp.text);
    if (!mounted.current) return;
    if (outcomeOf(userController.status) !== 'success') {
      openServerError(userController.status);
    } else if (confirmed) {
      navigation.replace('InsertPasswordPage', {
        subjectCode,
        cardPin: pin.text,
        cardBarCode: removeBlanks(cardNumber.text),
      });
    } else {
      messages.showError("Problemi nel verificare l'OTP.");
    }
  };

  const stepAction = { 1: _subPage1Do, 2: _subPage2Do, 3: _subPage3Do, 4: _subPage4Do }[step];
  // The step's work, with "Continua" busy while it runs; Enter in the step's last field does the same.
  const runStep = () => void call.run(async () => stepAction());

  return {
    step,
    fields: { cardNumber, pin, memberCode, email, phone, otp },
    /** The member the card check found; step 3 greets them. */
    memberName: member.name,
    /** "Continua" does the step's work; null while it is disabled. */
    submit: buttonDisabled ? null : runStep,
    busy: call.running,
    onChanged: _changeButton,
    scanCard: _getBarCode,
    /** "Chiedi nuovo OTP", paced. */
    requestNewCode: () => void newCodes.request(_newOTP),
    secondsLeft: newCodes.secondsLeft,
  };
}

/** The wizard's fields, all kept through its steps; step 2 shows the checked member code. */
function useRegistrationFields(subjectCode: string) {
  return {
    cardNumber: useTextHolder(),
    pin: useTextHolder(),
    memberCode: useTextHolder(subjectCode),
    email: useTextHolder(),
    phone: useTextHolder(),
    otp: useTextHolder(),
  };
}
