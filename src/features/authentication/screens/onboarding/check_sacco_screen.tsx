import { useController } from "../../../../core/platform/app_context.ts";
import { usePageFirstScreen } from "../../../../core/platform/first_screen/page_first_screen.ts";
import { AuthViewModel } from "../../controllers/auth_view_model.ts";
import { CheckSaccoForm } from "./check_sacco_form.tsx";

export function CheckSaccoScreen() {
  const auth = useController(AuthViewModel);
  const submit = () => void auth.fetchSacco();
  usePageFirstScreen(({ text, pressed }) => {
    if (text !== "") auth.saccoCodeController.value.value = text;
    // Presses made before the app was there are one press, as presses during a lookup are.
    if (pressed.length > 0) submit();
  });
  return <CheckSaccoForm code={auth.saccoCodeController} isLoading={auth.isLoading} submit={submit} />;
}
