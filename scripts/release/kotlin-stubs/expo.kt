// Stand-ins for the parts of expo-modules-core (node_modules/expo-modules-core/android, SDK 58)
// that modules/wakeup-timer uses, written from their declarations there:
//   kotlin/modules/Module.kt            Module, appContext, sendEvent, Module.ModuleDefinition
//   kotlin/modules/ModuleDefinitionBuilder.kt   Name, OnDestroy
//   kotlin/objects/ObjectDefinitionBuilder.kt   Events, Function (the reified overloads)
//   kotlin/AppContext.kt                 reactContext
// Only the signatures matter; bodies are never run.
@file:Suppress("unused", "UNUSED_PARAMETER", "FunctionName")

package expo.modules.kotlin

import android.content.Context

class AppContext private constructor() {
  val reactContext: Context? get() = throw UnsupportedOperationException()
}
