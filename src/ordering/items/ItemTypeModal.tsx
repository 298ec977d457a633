import { Modal, View } from 'react-native';

import { KButtonCircle } from '@/components/KButtonCircle';
import { useOrderForm } from '@/ordering/form/orderFormStore';

/**
 * The item choice, shown while itemTypeVisible is true ("Continue" opens it). Takes no props:
 * it reads and changes the form through useOrderForm() (itemTypeFlags, selectedItemTypes,
 * isBulkyPackage, itemTypeVisible) and its "Select" sends the price request.
 */
export function ItemTypeModal() {
  const { state, store } = useOrderForm();
  return (
    <Modal
      visible={state.itemTypeVisible}
      animationType="slide"
      onRequestClose={() => store.set({ itemTypeVisible: false })}
    >
      <View testID="item-type-modal" style={{ flex: 1, backgroundColor: '#fff', padding: 16 }}>
        <KButtonCircle
          type="close"
          testID="item-type-close"
          onPress={() => store.set({ itemTypeVisible: false })}
        />
      </View>
    </Modal>
  );
}
