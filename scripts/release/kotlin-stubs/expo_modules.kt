// See expo.kt for where these signatures come from.
@file:Suppress("unused", "UNUSED_PARAMETER", "FunctionName")

package expo.modules.kotlin.modules

import android.os.Bundle
import expo.modules.kotlin.AppContext

class ModuleDefinitionData

abstract class Module {
  val appContext: AppContext get() = throw UnsupportedOperationException()

  fun sendEvent(name: String, body: Bundle? = Bundle.EMPTY): Unit = throw UnsupportedOperationException()

  fun sendEvent(name: String, body: Map<String, Any?>): Unit = throw UnsupportedOperationException()

  abstract fun definition(): ModuleDefinitionData
}

inline fun Module.ModuleDefinition(crossinline block: ModuleDefinitionBuilder.() -> Unit): ModuleDefinitionData =
  ModuleDefinitionBuilder(this).also { it.block() }.buildModule()

class ModuleDefinitionBuilder(module: Module? = null) {
  fun buildModule(): ModuleDefinitionData = ModuleDefinitionData()

  fun Name(name: String) {}

  fun Events(vararg events: String) {}

  inline fun OnDestroy(crossinline body: () -> Unit) {}

  inline fun <reified R> Function(name: String, crossinline body: () -> R): Any = Unit

  inline fun <reified R, reified P0> Function(name: String, crossinline body: (p0: P0) -> R): Any = Unit

  inline fun <reified R, reified P0, reified P1> Function(name: String, crossinline body: (p0: P0, p1: P1) -> R): Any = Unit
}
