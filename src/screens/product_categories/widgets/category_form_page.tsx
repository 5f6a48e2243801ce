/*
 * Lays out the category name form without owning any of its data. The caller supplies the form
 * key, the text controller, the loading flag and the submit handler, so the same page can serve
 * different operations. Submitting through the form or through the button reaches the same
 * handler, while the title bar's back and the optional cancel button both pop the page.
 */
import AddCircle from '@mui/icons-material/AddCircle';
import Category from '@mui/icons-material/Category';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { CustomLoadingIndicator } from '../../../components/custom_loader';
import { Form, type FormKey } from '../../../components/form';
import { ReusableButton } from '../../../components/reusable_button';
import { ReusableTextField } from '../../../components/reusable_text_field';
import type { TextController } from '../../../components/text_controller';
import { TitleBar } from '../../../components/title_bar';
import { useNavigator } from '../../../platform/navigation/navigator';
import { sp } from '../../../utils/styling/sp';
import { validateCategoryName } from '../model/category_name_rules';

export interface CategoryFormPageProps {
  title: string;
  submitLabel: string;
  /**
   * Held by the caller, which uses it to run the field's validator before sending anything.
   */
  formKey: FormKey;
  /**
   * Also held by the caller, so it can start with existing text and be read on submit; the update
   * screen does both.
   */
  nameController: TextController;
  /**
   * Puts a progress indicator in place of the submit button. The text field and the cancel button
   * stay as they are.
   */
  isLoading: boolean;
  /**
   * The form keeps this handler while loading, even though the button is gone. The handler
   * therefore has to ignore a submit already in flight and to check validity itself, as the update
   * screen's does.
   */
  onSubmit: () => void;
  /** Shows a "Cancel" button under the form. */
  withCancel: boolean;
}

/** The one-field form of a category's name, for adding or renaming one. */
export function CategoryFormPage({
  title,
  submitLabel,
  formKey,
  nameController,
  isLoading,
  onSubmit,
  withCancel,
}: CategoryFormPageProps) {
  const navigator = useNavigator();
  // The page fills the height and just the part under the title bar scrolls. The zero minimum
  // height is needed for that: a flex child otherwise refuses to shrink below its content, and a
  // long form would push past the page instead of scrolling.
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: 'background.paper' }}>
      <TitleBar title={title} onBack={() => navigator.pop()} />
      <Box component="main" sx={{ flex: '1 1 auto', minHeight: 0, overflowY: 'auto' }}>
        <Form formKey={formKey} onSubmit={onSubmit}>
          <Box
            sx={{
              px: 3,
              py: 3,
              display: 'flex',
              flexDirection: 'column',
              gap: 2.5,
              maxWidth: 640,
              mx: 'auto',
            }}
          >
            <Box>
              <Typography component="h2" sx={{ fontSize: sp(22), fontWeight: 700, color: 'text.ink' }}>
                Category Details
              </Typography>
              <Typography sx={{ mt: 0.5, fontSize: sp(14), color: 'grey.600' }}>
                Enter the details for your new category
              </Typography>
            </Box>
            <ReusableTextField
              controller={nameController}
              label="Category Name"
              hint="Enter category name"
              helperText="Use a descriptive name for your category"
              prefixIcon={<Category />}
              isPassword={false}
              keyboardType="text"
              textCapitalization="words"
              textInputAction="done"
              maxLines={1}
              validator={validateCategoryName}
            />
            {isLoading ? (
              <Box sx={{ display: 'flex', justifyContent: 'center', py: 1.5 }}>
                <CustomLoadingIndicator size={30} />
              </Box>
            ) : (
              <ReusableButton
                label={submitLabel}
                variant="primary"
                size="large"
                fullWidth
                icon={<AddCircle sx={{ color: 'common.white', fontSize: 20 }} />}
                onPressed={onSubmit}
              />
            )}
            {withCancel && (
              <ReusableButton
                label="Cancel"
                variant="outline"
                size="large"
                fullWidth
                textStyle={{ fontSize: 16, fontWeight: 600 }}
                onPressed={() => navigator.pop()}
              />
            )}
          </Box>
        </Form>
      </Box>
    </Box>
  );
}
